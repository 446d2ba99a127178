// The hooks that run when the signed-in user changes. Kept apart from `Auth` so that the services
// that register at load (social graph, battles, game) need nothing of `Auth` while modules load.
import { log } from '../../framework/StdLib';

type ClearHook = () => void;

const hooks: ClearHook[] = [];

/** Adds a hook; hooks run in the order in which they were added. */
export function clearCurrentUserSubscribe(hook: ClearHook): void {
  hooks.push(hook);
}

/** Runs every hook; one that fails does not keep the others from running. */
export function clearCurrentUser(): void {
  for (const hook of hooks.slice()) {
    try {
      hook();
    } catch (error) {
      log('A current-user-clear hook failed', error);
    }
  }
}
