import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { plainAddress } from './trustedProxies.js';

export interface ConnectionBounds {
  /** Connections open at once from one address. */
  perClient: number;
  /** Connections open at once in all. */
  total: number;
  /** Whether a peer is a trusted proxy: its connections carry many clients, so only the total counts them. */
  isProxy: (address: string) => boolean;
}

/**
 * Bounds the connections open at once per peer address and in all, so that one host holding hundreds of idle
 * or half-sent requests cannot take the descriptors and time-outs everybody else's requests need. A connection
 * over either bound is closed as soon as it is accepted, before a parser, a timer or a log line is spent on it.
 */
export function limitConnections(server: Server, { perClient, total, isProxy }: ConnectionBounds): void {
  // Node closes a connection over this before it becomes a socket.
  server.maxConnections = total;
  const open = new Map<string, number>();
  // Ahead of the HTTP server's own listener, so a refused connection is never read.
  server.prependListener('connection', (socket: Socket) => {
    const address = plainAddress(socket.remoteAddress ?? '');
    if (isProxy(address)) return;
    const count = open.get(address) ?? 0;
    if (count >= perClient) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
