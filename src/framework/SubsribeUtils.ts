// Publish/subscribe: the services that others watch derive from `Subscribable.Base`.

/** An opaque handle; once removed, its callback gets nothing more. */
export interface Subscription {
  remove(): void;
}

type Callback = (value: unknown) => void;

/** A set of callbacks per topic; removal during delivery is safe. */
export class Emitter {
  private topics = new Map<string, Set<Callback>>();

  on(topic: string, callback: Callback): Subscription {
    let set = this.topics.get(topic);
    if (!set) {
      set = new Set();
      this.topics.set(topic, set);
    }
    const entry: Callback = (value) => callback(value);
    set.add(entry);
    return {
      remove: () => {
        set.delete(entry);
      },
    };
  }

  emit(topic: string, value?: unknown): void {
    const set = this.topics.get(topic);
    if (!set) return;
    for (const callback of [...set]) {
      if (set.has(callback)) callback(value);
    }
  }

  count(topic: string): number {
    return this.topics.get(topic)?.size ?? 0;
  }
}

class Base {
  private readonly _emitter = new Emitter();

  subscribe(topic: string, callback: (value: unknown) => void): Subscription {
    return this._emitter.on(topic, callback);
  }

  dispatchUpdate(topic: string, value?: unknown): void {
    this._emitter.emit(topic, value);
  }
}

export const Subscribable = { Base };

export const SubsribeUtils = { Subscribable };
