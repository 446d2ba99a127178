// The registration funnel's record as each step hands it on, and the `Reg…` events that a step
// raises only while it holds one.
import type { RegParams } from '../../components/dialogs/AuthModal';

/** The record with the chosen grade; none stays none. */
export function withGrade(reg: RegParams | null | undefined, grade: string): RegParams | null {
  return reg ? { ...reg, regGrade: grade } : null;
}

/** A step's event as [name, params]: the record's fields plus the step's own, or null without one. */
export function funnelEvent(
  reg: RegParams | null | undefined,
  name: string,
  own: Record<string, unknown> = {},
): [string, Record<string, unknown>] | null {
  return reg ? [name, { ...reg, ...own }] : null;
}
