// A step that a lower module takes through a part of the app that loads above it. The part binds
// itself when it loads; until then each call does what the fallback does. In testing builds the
// first call that finds the hook unbound logs one line naming it, so a binding that start-up never
// makes shows in the log instead of passing quietly.
import { isTestingBuild } from './buildEnv';
import { log } from './StdLib';

// biome-ignore lint/suspicious/noExplicitAny: any function shape may be hooked
type Fn = (...args: any[]) => any;

export interface LateHook<F extends Fn> {
  readonly name: string;
  /** Binds the hook; null goes back to the fallback. */
  set(hook: F | null): void;
  call(...args: Parameters<F>): ReturnType<F>;
  /** The bound function, or null while the fallback answers. */
  bound(): F | null;
}

const hooks: LateHook<Fn>[] = [];

export function lateHook<F extends Fn>(name: string, fallback: F): LateHook<F> {
  let bound: F | null = null;
  let reported = false;
  const hook: LateHook<F> = {
    name,
    set(next) {
      bound = next;
    },
    call(...args) {
      if (bound) return bound(...args);
      if (!reported && isTestingBuild()) {
        reported = true;
        log(`Late hook ${name} was called before anything bound it`);
      }
      return fallback(...args);
    },
    bound: () => bound,
  };
  hooks.push(hook as LateHook<Fn>);
  return hook;
}

/** Every hook made so far, by name, with what is bound to it now. */
export function lateHookBindings(): Record<string, Fn | null> {
  return Object.fromEntries(hooks.map((hook) => [hook.name, hook.bound()]));
}
