// The base of every building block: owned timers, kept subscriptions and wrapped promises,
// all of which end with the component.
import { Component, type ReactNode } from 'react';
import type { Subscription } from '../SubsribeUtils';

type TimerId = ReturnType<typeof globalThis.setTimeout>;

/** What an unmounted block's timers are: a valid id that never fires. */
function deadTimer(): TimerId {
  const id = globalThis.setTimeout(() => {}, 0);
  globalThis.clearTimeout(id);
  return id;
}

export class Block<P = object, S = object> extends Component<P, S> {
  /** Hides the keyboard; start-up gives every block this member. */
  declare dismissKB?: () => boolean;

  private _mounted = false;
  private _unmounted = false;
  private _subscriptions: Subscription[] = [];
  private _timeouts = new Set<TimerId>();
  private _intervals = new Set<TimerId>();

  override componentDidMount(): void {
    this._mounted = true;
    this.didMount();
  }

  override componentWillUnmount(): void {
    try {
      this.willUnmount();
    } finally {
      this._mounted = false;
      this._unmounted = true;
      this.unsubscribed();
      for (const id of this._timeouts) globalThis.clearTimeout(id);
      for (const id of this._intervals) globalThis.clearInterval(id);
      this._timeouts.clear();
      this._intervals.clear();
    }
  }

  override render(): ReactNode {
    return this.renderBlock();
  }

  renderBlock(): ReactNode {
    return null;
  }

  /** Once, after the first mount. */
  didMount(): void {}

  willUnmount(): void {}

  isMounted(): boolean {
    return this._mounted;
  }

  refresh(): void {
    this.forceUpdate();
  }

  /** Keeps a subscription until unmount. */
  subscribed(subscription: Subscription | null | undefined): Subscription | null | undefined {
    if (subscription) this._subscriptions.push(subscription);
    return subscription;
  }

  /** Drops every kept subscription at once. */
  unsubscribed(): void {
    const kept = this._subscriptions;
    this._subscriptions = [];
    for (const s of kept) s.remove();
  }

  setTimeout(fn: () => void, ms?: number): TimerId {
    if (this._unmounted) return deadTimer();
    const id = globalThis.setTimeout(() => {
      this._timeouts.delete(id);
      fn();
    }, ms);
    this._timeouts.add(id);
    return id;
  }

  clearTimeout(id: TimerId | null | undefined): void {
    if (id == null) return;
    this._timeouts.delete(id);
    globalThis.clearTimeout(id);
  }

  setInterval(fn: () => void, ms?: number): TimerId {
    if (this._unmounted) return deadTimer();
    const id = globalThis.setInterval(fn, ms);
    this._intervals.add(id);
    return id;
  }

  clearInterval(id: TimerId | null | undefined): void {
    if (id == null) return;
    this._intervals.delete(id);
    globalThis.clearInterval(id);
  }

  /**
   * The same outcome as `promise`, delivered only while this component is mounted (and the
   * guard, when given, still answers true); otherwise it never settles.
   */
  wrapPromise<T>(promise: Promise<T> | T, guard?: () => boolean): Promise<T> {
    const live = () => this._mounted && (!guard || guard());
    return new Promise<T>((resolve, reject) => {
      Promise.resolve(promise).then(
        (value) => {
          if (live()) resolve(value);
        },
        (error: unknown) => {
          if (live()) reject(error);
        },
      );
    });
  }
}
