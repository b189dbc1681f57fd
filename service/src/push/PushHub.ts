import type { PushMessage } from '../schemas/pushMessage.js';

type Subscriber = (message: PushMessage) => void;

/** Development push channel: delivers messages to the open event streams of each token. */
export class PushHub {
  private readonly subscribers = new Map<string, Set<Subscriber>>();

  subscribe(token: string, subscriber: Subscriber): () => void {
    let set = this.subscribers.get(token);
    if (set === undefined) {
      set = new Set();
      this.subscribers.set(token, set);
    }
    set.add(subscriber);
    return () => {
      set.delete(subscriber);
      if (set.size === 0 && this.subscribers.get(token) === set) this.subscribers.delete(token);
    };
  }

  /** Sends to the streams of one token, or to every stream; returns how many received it. */
  publish(token: string | undefined, message: PushMessage): number {
    const targets =
      token === undefined ? [...this.subscribers.values()] : [this.subscribers.get(token) ?? new Set()];
    let delivered = 0;
    for (const set of targets) {
      for (const subscriber of set) {
        subscriber(message);
        delivered++;
      }
    }
    return delivered;
  }
}
