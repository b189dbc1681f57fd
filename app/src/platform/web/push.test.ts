/*
 * Drives `WebPush` through a fake event stream, from making the token to delivering, ignoring and
 * closing. The class creates its stream itself, so the fake records each instance in a static
 * list, and the tests reach the connection there to read its address or emit data. A stream exists
 * only after both a token and a listener, so a test must provide the two, in either order, before
 * it touches the first entry. The kept token is read from the real `localStorage` key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../core/config';
import { logSink } from '../../core/log';
import type { PushMessage } from '../definitions';
import { WebPush } from './push';

/**
 * Covers just the parts of EventSource that `WebPush` uses; `closed` stands in for the real
 * object's ready state.
 */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  private readonly listeners: ((event: MessageEvent) => void)[] = [];
  closed = false;

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }

  addEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.push(listener);
  }

  close(): void {
    this.closed = true;
  }

  emit(data: string): void {
    // Listeners run synchronously, so a test can check the outcome right after `emit` without
    // waiting.
    for (const listener of this.listeners) listener(new MessageEvent('message', { data }));
  }
}

beforeEach(() => {
  FakeEventSource.opened = [];
  // `WebPush` looks up the global when it connects, not on import, so replacing it before each
  // test is enough.
  vi.stubGlobal('EventSource', FakeEventSource);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('WebPush', () => {
  it('opens one stream, addressed by its kept token, once there is a token and a listener', async () => {
    const push = new WebPush();
    expect(FakeEventSource.opened).toEqual([]);

    // Both subscriptions and `getToken` try to connect, three attempts in all; the single address
    // expected below shows that an open stream is reused.
    push.onForegroundMessage(() => {});
    push.onMessageOpened(() => {});
    const token = await push.getToken();

    expect(token).toBe(localStorage.getItem('kelvora.webPushToken'));
    expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
      `${config.baseUrl}push/stream?token=${encodeURIComponent(token ?? '')}`,
    ]);
  });

  it('hands a message to the foreground listeners while the page is visible', async () => {
    const received: PushMessage[] = [];
    const push = new WebPush();
    // Here the token comes first, so it is the subscription that opens the stream.
    await push.getToken();
    push.onForegroundMessage((message) => received.push(message));

    // The inner `data` value is itself JSON text and must reach the listener as that same string,
    // not parsed.
    FakeEventSource.opened[0].emit(
      JSON.stringify({ notification: { title: 'Yeni', body: 'Alfa' }, data: { data: '{"marka_id":"15"}' } }),
    );
    expect(received).toEqual([
      { notification: { title: 'Yeni', body: 'Alfa' }, data: { data: '{"marka_id":"15"}' } },
    ]);
  });

  // The cases fail at different steps: unparsable text, an array without `data`, an object without
  // `data`, `data` that is a string, and valid `data` beside a notification that is not an object.
  it.each([
    'not json',
    '[]',
    '{"notification":{"title":"x"}}',
    '{"data":"x"}',
    '{"notification":1,"data":{}}',
  ])('ignores the malformed event data %s with a log line', async (data) => {
    const log = vi.spyOn(logSink, 'write').mockImplementation(() => {});
    const listener = vi.fn();
    const push = new WebPush();
    await push.getToken();
    push.onForegroundMessage(listener);

    FakeEventSource.opened[0].emit(data);
    expect(listener).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledOnce();
  });

  it('closes the stream and forgets the token when the token is deleted; a new token opens a new stream', async () => {
    const push = new WebPush();
    const first = await push.getToken();
    push.onForegroundMessage(() => {});
    await push.deleteToken();
    expect(FakeEventSource.opened.map((source) => source.closed)).toEqual([true]);
    expect(localStorage.getItem('kelvora.webPushToken')).toBeNull();

    // Listeners alone open nothing while there is no token.
    push.onMessageOpened(() => {});
    expect(FakeEventSource.opened).toHaveLength(1);

    // The listeners outlive the deleted token, so asking for a new one is enough to reconnect.
    const second = await push.getToken();
    expect(second).not.toBe(first);
    expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
      `${config.baseUrl}push/stream?token=${first}`,
      `${config.baseUrl}push/stream?token=${second}`,
    ]);
    expect(FakeEventSource.opened[1].closed).toBe(false);
  });
});
