import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runServer, type ServerRun } from './runServer.js';
import { send } from './send.js';

const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-connection-bounds-'));
const PROXY = '127.0.0.4';
let server: ServerRun;
let port: number;
// Fewer descriptors than the held connections below, as a process given 512 meets six hundred.
beforeAll(async () => {
  server = runServer({
    env: {
      DATA_DIR: dataDir,
      APP_DIR: join(dataDir, 'no-app'),
      CONNECTIONS_PER_CLIENT: '16',
      CONNECTIONS_TOTAL: '60',
      TRUST_PROXY: PROXY,
      // Held connections stay until the test lets them go; only the bounds may close them.
      REQUEST_TIMEOUT_MS: '120000',
      HEADERS_TIMEOUT_MS: '120000',
    },
    openFiles: 200,
  });
  port = Number(new URL(await server.started).port);
});
afterAll(async () => {
  server.child.kill();
  await server.exited;
  rmSync(dataDir, { recursive: true, force: true });
});

interface Held {
  sockets: Socket[];
  /** Resolves once as many of them as the service closed at once are closed, with the ones still open. */
  closed(count: number): Promise<Socket[]>;
  release(): void;
}

/** `count` connections from `address`, each with a request whose headers never end. */
function holdConnections(address: string, count: number): Held {
  const sockets: Socket[] = [];
  const ended = new Set<Socket>();
  const waiting: (() => void)[] = [];
  for (let index = 0; index < count; index++) {
    const socket = connect({ port, host: '127.0.0.1', localAddress: address });
    socket.on('connect', () => socket.write('GET /api/kategoriListesi.php HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
    socket.on('error', () => {});
    socket.on('close', () => {
      ended.add(socket);
      for (const wake of waiting.splice(0)) wake();
    });
    sockets.push(socket);
  }
  return {
    sockets,
    closed: (closedCount) =>
      new Promise((resolve) => {
        const check = () => {
          if (ended.size >= closedCount) resolve(sockets.filter((socket) => !ended.has(socket)));
          else waiting.push(check);
        };
        check();
      }),
    release: () => {
      for (const socket of sockets) socket.destroy();
    },
  };
}

const feedFrom = (address: string) =>
  send(`http://127.0.0.1:${port}`, '/api/ayar.php', { method: 'POST', localAddress: address });

describe('connections bounded per client', () => {
  it('closes one address’s connections past its bound, while another address is answered', async () => {
    const hog = holdConnections('127.0.0.2', 300);
    try {
      const open = await hog.closed(300 - 16);
      expect(open).toHaveLength(16);
      expect(await feedFrom('127.0.0.3')).toMatchObject({ status: 200 });
      // The connections it kept are served as any other once their requests are complete.
      const [first] = open;
      const answer = new Promise<string>((resolve) => {
        let text = '';
        first.on('data', (chunk: Buffer) => {
          text += chunk.toString('latin1');
          if (text.includes('\r\n\r\n')) resolve(text);
        });
      });
      first.write('\r\n');
      expect(await answer).toMatch(/^HTTP\/1\.1 200 /);
    } finally {
      hog.release();
    }
  });

  it('counts a trusted proxy’s connections against the total alone', async () => {
    const proxied = holdConnections(PROXY, 70);
    try {
      // Connections the first test let go may still count for a moment: the total here is all the service has.
      const open = await proxied.closed(10);
      expect(open.length).toBeGreaterThan(16);
      expect(open.length).toBeLessThanOrEqual(60);
    } finally {
      proxied.release();
    }
    await expect.poll(async () => (await feedFrom('127.0.0.3')).status).toBe(200);
  });
});
