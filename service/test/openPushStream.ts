import { request } from 'node:http';

export interface PushStream {
  /** Resolves once the service has answered with its first comment, so a push can reach the stream. */
  opened: Promise<void>;
  /** The first message event of the stream, decoded. */
  message: Promise<unknown>;
  close: () => void;
}

/** Opens the development push stream of one token on a listening service. */
export function openPushStream(port: number, token: string): PushStream {
  let opened!: () => void;
  const openedPromise = new Promise<void>((resolve) => {
    opened = resolve;
  });
  let received!: (message: unknown) => void;
  let failed!: (error: unknown) => void;
  const message = new Promise<unknown>((resolve, reject) => {
    received = resolve;
    failed = reject;
  });
  const req = request({ port, host: '127.0.0.1', path: `/api/push/stream?token=${token}` }, (response) => {
    if (!String(response.headers['content-type']).startsWith('text/event-stream')) {
      failed(new Error(`not an event stream: ${response.headers['content-type']}`));
    }
    let text = '';
    response.setEncoding('utf8');
    response.on('data', (chunk: string) => {
      text += chunk;
      if (text.includes('\n\n')) opened();
      const event = /event: message\ndata: (.*)\n\n/.exec(text);
      if (event) received(JSON.parse(event[1]));
    });
  });
  req.on('error', failed);
  req.end();
  return { opened: openedPromise, message, close: () => req.destroy() };
}
