// Holding the splash's title opens the developer page: long enough that nobody does it by chance,
// short in developer mode.

export const TITLE_HOLD = 5000;
export const TITLE_HOLD_DEVELOPER = 500;

export function titleHoldTime(developerMode: boolean): number {
  return developerMode ? TITLE_HOLD_DEVELOPER : TITLE_HOLD;
}
