// Analytics events: stamped with the device id and a few flags, queued in memory, sent to the
// server's event endpoint in batches (10 s after the first queued event, at once when asked), with
// duplicates dropped, growing retry delays after failures, and a mirror to the crash reporter.
import { ApiClient } from '../api/ApiClient';
import { Config } from '../core/Config';
import { checkReply } from '../core/replies';
import { AppHost } from '../framework/AppHost';
import { lateHook } from '../framework/lateHook';
import { getNativeModule } from '../framework/nativeRegistry';
import { maskSecrets } from '../framework/Remote';
import { devMode, isPlainObject, log } from '../framework/StdLib';
import { AppEvent, type AppEventSerial, type EventParams } from '../models';
import { Serializable } from '../models/Serializable';
import { FabricUtils } from '../native/FabricUtils';

/** What services get to record events with, before and after `Events` is loaded. */
export type EventCreator = (name: string, params?: EventParams) => void;

/** A service that records events through a creator handed to it (session, device, advertising). */
export interface EventCreatorTaker {
  setEventCreator(creator: EventCreator): void;
}

/** What events read of the session service. */
export interface EventsAuth {
  getDeviceId(): string | null | undefined;
  profileComplete(): unknown;
}

interface CrashReporter {
  logEvent(name: string, params: Record<string, string>): unknown;
}

export interface EventsDependencies {
  auth(): EventsAuth | null;
  postBatch(batch: AppEventSerial[]): Promise<unknown>;
  crashReporter(): CrashReporter | undefined;
  devMode(): boolean;
  isTesting(): boolean;
}

/** After a failed send the queue keeps at most this many of the newest events. */
export const QUEUE_LIMIT = 256;
/** The retry delay grows by this much with every failed send in a row (ms). */
export const RETRY_STEP = 10000;

const boundAuth = lateHook('eventsAuth', (): EventsAuth | null => null);

function reporterOf(module: unknown): CrashReporter | undefined {
  const logEvent = (module as { logEvent?: unknown } | undefined)?.logEvent;
  return typeof logEvent === 'function' ? (module as CrashReporter) : undefined;
}

const defaultDependencies: EventsDependencies = {
  auth: () => boundAuth.call(),
  postBatch: (batch) => ApiClient.event(batch),
  // The module may be registered after this file loaded: look it up again when the wrapper has none.
  crashReporter: () => reporterOf(FabricUtils) ?? reporterOf(getNativeModule('FabricUtils')),
  devMode,
  isTesting: () => AppHost.isTesting(),
};

let deps: EventsDependencies = defaultDependencies;

function duplicateKey(serial: AppEventSerial): string {
  return `${serial.time}_${serial.name}`;
}

function withoutDuplicates(queue: readonly AppEventSerial[]): AppEventSerial[] {
  const seen = new Set<string>();
  return queue.filter((serial) => {
    const key = duplicateKey(serial);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

// Parameters carry plain values only: an error as its code and message, a record as its serial form.
function plainValue(value: unknown, seen: WeakSet<object>): unknown {
  if (value instanceof Error) {
    const code = (value as { code?: unknown }).code;
    return { code: code ?? null, message: value.message };
  }
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Serializable) return value.toSerial();
  if (value instanceof Date) return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => plainValue(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = plainValue(item, seen);
  return out;
}

/** A plain copy of an event's parameters. */
export function plainParams(params: EventParams | null | undefined): Record<string, unknown> {
  const copy = plainValue(params ?? {}, new WeakSet());
  return isPlainObject(copy) ? copy : {};
}

/** The crash reporter's form: flat texts, without the developer flags and empty members. */
export function mirrorParams(params: Record<string, unknown>): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (key === '_dev' || key === 'debug' || value === undefined || value === null) continue;
    flat[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return flat;
}

function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch (error) {
    log('Events: could not read', error);
    return fallback;
  }
}

// Only static members: every part of the app records through the one queue.
// biome-ignore lint/complexity/noStaticOnlyClass: the design's service is a class of statics
export class Events {
  /** Serials waiting to be sent, oldest first; lost when the app ends. */
  static eventQueue: AppEventSerial[] = [];
  /** Failed sends since the last successful one. */
  static failureCount = 0;
  static sendingTimer: ReturnType<typeof setTimeout> | null = null;

  /** Builds, queues and mirrors one event; with `sendNow` every queued event goes at once. Never throws. */
  static create(name: string, params: EventParams = {}, sendNow = false): void {
    try {
      const auth = deps.auth();
      const copy = plainParams(params);
      if (deps.devMode()) copy._dev = true;
      if (deps.isTesting()) copy._te = true;
      if (auth && safely(() => auth.profileComplete(), false)) copy.reg = true;
      const deviceId = auth ? safely(() => auth.getDeviceId(), null) : null;
      Events.queue(new AppEvent(name, copy).toSerial({ deviceId }));
      if (sendNow) void Events.send();
      Events.mirror(name, copy);
    } catch (error) {
      log('Events: could not create', name, error);
    }
  }

  /** Appends one serial; the first event of a batch schedules its send. */
  static queue(serial: AppEventSerial): void {
    Events.eventQueue.push(serial);
    if (!Events.sendingTimer) Events.schedule(Config.eventsDebounceTime);
  }

  /** Sends every queued event now, as one batch. Never rejects: failed events stay queued. */
  static async send(): Promise<void> {
    if (Events.sendingTimer) {
      clearTimeout(Events.sendingTimer);
      Events.sendingTimer = null;
    }
    Events.eventQueue = withoutDuplicates(Events.eventQueue);
    if (Events.eventQueue.length === 0) return;
    const batch = Events.eventQueue.slice();
    try {
      const reply = await deps.postBatch(batch);
      // A refusal travels in the body (e.g. a batch sent before the device had a session): the
      // events stay queued for the next send.
      checkReply(reply, 'EVENTS_REFUSED', null);
    } catch (error) {
      Events.failureCount += 1;
      if (Events.eventQueue.length > QUEUE_LIMIT) Events.eventQueue = Events.eventQueue.slice(-QUEUE_LIMIT);
      if (!Events.sendingTimer) Events.schedule(Events.failureCount * RETRY_STEP);
      log('Events: sending failed', Events.failureCount, 'times in a row', error);
      return;
    }
    Events.failureCount = 0;
    // Only this batch leaves: events queued while it was on its way wait for their own send.
    const sent = new Set(batch);
    Events.eventQueue = Events.eventQueue.filter((serial) => !sent.has(serial));
  }

  /** Hands the event creator to the services that record events through one. */
  static handCreatorTo(...takers: readonly EventCreatorTaker[]): void {
    for (const taker of takers) taker.setEventCreator(eventCreator);
  }

  /** The session service, for the device id and the registered flag of every event. */
  static bindAuth(auth: EventsAuth | null): void {
    boundAuth.set(auth ? () => auth : null);
  }

  private static schedule(delay: number): void {
    Events.sendingTimer = setTimeout(() => {
      Events.sendingTimer = null;
      void Events.send();
    }, delay);
  }

  private static mirror(name: string, params: Record<string, unknown>): void {
    const flat = mirrorParams(params);
    log('Event', name, maskSecrets(flat));
    if (deps.devMode()) return;
    const reporter = deps.crashReporter();
    if (!reporter) return;
    try {
      Promise.resolve(reporter.logEvent(name, flat)).then(
        () => {},
        (error: unknown) => log('Events: the crash reporter refused', name, error),
      );
    } catch (error) {
      log('Events: the crash reporter refused', name, error);
    }
  }
}

/** The creator that `Events` hands to the session, device and advertising services. */
export const eventCreator: EventCreator = (name, params = {}) => Events.create(name, params);

/** Tests replace what events reach outside; the rest stays real. */
export function setEventsDependencies(change: Partial<EventsDependencies>): void {
  deps = { ...deps, ...change };
}

export function resetEventsForTests(): void {
  if (Events.sendingTimer) clearTimeout(Events.sendingTimer);
  Events.sendingTimer = null;
  Events.eventQueue = [];
  Events.failureCount = 0;
  boundAuth.set(null);
  deps = defaultDependencies;
}
