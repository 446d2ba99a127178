// The stack operations behind each navigation mode, as pure functions of the route list.

/** none or null push; "r" replaces the top; "0" the bottom; "t" resets; true and "p" return to a lower route. */
export type NavMode = null | undefined | 'r' | '0' | 't' | 'p' | true;

export interface StackChange<R> {
  stack: R[];
  /** Routes that leave the stack. */
  removed: R[];
}

export function applyNavMode<R extends { scene: string }>(
  stack: R[],
  route: R,
  mode: NavMode,
): StackChange<R> {
  const top = stack.length - 1;
  switch (mode) {
    case 'r':
      if (top < 0) return { stack: [route], removed: [] };
      return { stack: [...stack.slice(0, top), route], removed: [stack[top] as R] };
    case '0':
      if (top < 0) return { stack: [route], removed: [] };
      return { stack: [route, ...stack.slice(1)], removed: [stack[0] as R] };
    case 't':
      return { stack: [route], removed: [...stack] };
    case true:
    case 'p': {
      // The nearest lower route of that scene; the top itself does not count.
      for (let i = top - 1; i >= 0; i--) {
        if (stack[i]?.scene === route.scene) {
          return { stack: [...stack.slice(0, i), route], removed: stack.slice(i) };
        }
      }
      return { stack: [...stack, route], removed: [] };
    }
    default:
      return { stack: [...stack, route], removed: [] };
  }
}

/** Closes up to `count` routes but never the bottom one; null when nothing can close. */
export function popRoutes<R>(stack: R[], count = 1): StackChange<R> | null {
  const n = Math.min(Math.max(1, Math.floor(count)), stack.length - 1);
  if (n < 1) return null;
  return { stack: stack.slice(0, stack.length - n), removed: stack.slice(stack.length - n) };
}
