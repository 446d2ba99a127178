// Which press areas and buttons are held down right now, for `PressArea.hasPressed`: timed
// work (a scrolling caption) pauses while the user touches anything.
const held = new Set<object>();

export function setHeld(owner: object, down: boolean): void {
  if (down) held.add(owner);
  else held.delete(owner);
}

export function hasPressed(): boolean {
  return held.size > 0;
}
