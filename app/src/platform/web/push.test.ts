import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import type { PushMessage } from '../definitions';
import { WebPush } from './push';

class FakeEventSource {
  static opened: FakeEventSource[] = [];
  private readonly listeners: ((event: MessageEvent) => void)[] = [];

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }

  addEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.push(listener);
  }

  emit(data: string): void {
    for (const listener of this.listeners) listener(new MessageEvent('message', { data }));
  }
}

beforeEach(() => {
  FakeEventSource.opened = [];
  vi.stubGlobal('EventSource', FakeEventSource);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('WebPush', () => {
  it('opens one stream for the run, addressed by its kept token, on the first subscription', async () => {
    const push = new WebPush();
    expect(FakeEventSource.opened).toEqual([]);

    push.onForegroundMessage(() => {});
    push.onMessageOpened(() => {});
    const token = await push.getToken();

    expect(token).toBe(localStorage.getItem('kelvora.webPushToken'));
    expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
      `${config.baseUrl}push/stream?token=${encodeURIComponent(token ?? '')}`,
    ]);
  });

  it('hands a message to the foreground listeners while the page is visible', () => {
    const received: PushMessage[] = [];
    new WebPush().onForegroundMessage((message) => received.push(message));

    FakeEventSource.opened[0].emit(
      JSON.stringify({ notification: { title: 'Yeni', body: 'Alfa' }, data: { data: '{"marka_id":"15"}' } }),
    );
    expect(received).toEqual([
      { notification: { title: 'Yeni', body: 'Alfa' }, data: { data: '{"marka_id":"15"}' } },
    ]);
  });

  it.each([
    'not json',
    '[]',
    '{"notification":{"title":"x"}}',
    '{"data":"x"}',
    '{"notification":1,"data":{}}',
  ])('ignores the malformed event data %s with a log line', (data) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const listener = vi.fn();
    new WebPush().onForegroundMessage(listener);

    FakeEventSource.opened[0].emit(data);
    expect(listener).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledOnce();
  });
});
