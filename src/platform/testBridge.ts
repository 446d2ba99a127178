// The test bridge of testing builds: browser tests drive what a phone's hardware or system would
// (permissions, native events and failures) and read what the simulated modules were asked to do.
// Each platform module adds its own section; nothing of this exists in store builds.
import { isTestingBuild } from '../framework/buildEnv';
import { attempt } from '../framework/StdLib';

export interface RecordedCall {
  module: string;
  method: string;
  args: unknown[];
  at: number;
}

const sections: Record<string, unknown> = {};
const calls: RecordedCall[] = [];
const failures = new Map<string, { message: string; times: number }>();

/** Adds a section (an object of functions) to the bridge, under `window.__vocory[name]`. */
export function exposeToBridge(name: string, section: object): void {
  sections[name] = section;
  install();
}

/** Notes a call a simulated module received, for tests to read back. */
export function recordCall(module: string, method: string, args: unknown[]): void {
  calls.push({ module, method, args, at: Date.now() });
  if (calls.length > 500) calls.shift();
}

export function recordedCalls(module?: string, method?: string): RecordedCall[] {
  return calls.filter((c) => (!module || c.module === module) && (!method || c.method === method));
}

/** Makes the next `times` calls of module.method reject with `message` (e.g. "19"). */
export function failNext(module: string, method: string, message: string, times = 1): void {
  failures.set(`${module}.${method}`, { message, times });
}

/** Throws the scripted failure of module.method, if one is pending. */
export function takeScriptedFailure(module: string, method: string): Error | null {
  const key = `${module}.${method}`;
  const failure = failures.get(key);
  if (!failure) return null;
  if (--failure.times <= 0) failures.delete(key);
  return new Error(failure.message);
}

export function resetBridgeForTests(): void {
  calls.length = 0;
  failures.clear();
}

function install(): void {
  if (!isTestingBuild() || typeof window === 'undefined') return;
  const w = window as unknown as { __vocory?: Record<string, unknown> };
  w.__vocory = Object.assign(w.__vocory ?? {}, sections, {
    calls: (module?: string, method?: string) => recordedCalls(module, method),
    failNext,
    resetCalls: () => {
      calls.length = 0;
    },
  });
}

/** Notes a call of module.method and throws the failure a test scripted for it, if any. */
export function noteCall(module: string, method: string, args: unknown[]): void {
  recordCall(module, method, args);
  const failure = takeScriptedFailure(module, method);
  if (failure) throw failure;
}

/** A native method as the bridge sees it: noted, failing when scripted, always a promise. */
export function bridgedMethod<A extends unknown[], T>(
  module: string,
  name: string,
  body: (...args: A) => Promise<T> | T,
): (...args: A) => Promise<T> {
  return (...args: A): Promise<T> =>
    attempt(() => {
      noteCall(module, name, args);
      return body(...args);
    });
}
