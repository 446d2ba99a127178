// The registration funnel's record as each step hands it on, and the `Reg…` events that a step
// raises only while it holds one.
import type { RegParams } from '../../components/dialogs/AuthModal';

/** The funnel's record: where it started, and what the steps have added so far. */
export type FunnelParams = RegParams & {
  /** The sign-in service used. */
  regService?: string;
  /** The grade chosen. */
  regGrade?: string;
};

/** The record with the chosen grade; none stays none. */
export function withGrade(reg: FunnelParams | null | undefined, grade: string): FunnelParams | null {
  return reg ? { ...reg, regGrade: grade } : null;
}

/** A step's event as [name, params]: the record's fields plus the step's own, or null without one. */
export function funnelEvent(
  reg: FunnelParams | null | undefined,
  name: string,
  own: Record<string, unknown> = {},
): [string, Record<string, unknown>] | null {
  return reg ? [name, { ...reg, ...own }] : null;
}
