// What the user made of the clip in the editor, and what a press or a swipe does in each mode:
// drawing adds a stroke, in effects and frames a swipe (or a tap) picks the next or previous one.
import { type EditorEffect, type EditorFrame, FRAMES } from './filters';
import type { EditorMode } from './types';

/** A point of a stroke, as a share of the clip's width and height (0..1). */
export type Point = readonly [number, number];

export interface Stroke {
  color: string;
  /** line width as a share of the clip's width */
  width: number;
  points: Point[];
}

/** What the editor applies when it draws a frame of the clip. */
export interface EditSnapshot {
  strokes: readonly Stroke[];
  filter: string | null;
  frame: EditorFrame | null;
}

export type Outcome =
  | { type: 'event'; name: string; parameters: Record<string, unknown> }
  | { type: 'buttons'; visible: boolean }
  | { type: 'selected'; what: 'effect' | 'frame' };

/** A move of more than this (layout units) across the clip is a swipe. */
export const SWIPE_DISTANCE = 50;
/** A press that moves less than this is a tap. */
export const TAP_DISTANCE = 10;
export const PEN = { color: '#ff2d55', width: 0.014 };

interface Press {
  x: number;
  y: number;
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

export class EditState {
  mode: EditorMode = 'drawing';
  strokes: Stroke[] = [];
  /** -1: none */
  effectIndex = -1;
  frameIndex = -1;
  private press: Press | null = null;
  private stroke: Stroke | null = null;

  constructor(
    private effects: readonly EditorEffect[],
    readonly frames: readonly EditorFrame[] = FRAMES,
  ) {}

  get effect(): EditorEffect | null {
    return this.effects[this.effectIndex] ?? null;
  }

  get frame(): EditorFrame | null {
    return this.frames[this.frameIndex] ?? null;
  }

  /** A new list of effects keeps the chosen one when the list still has it. */
  setEffects(effects: readonly EditorEffect[]): void {
    const id = this.effect?.id;
    this.effects = effects;
    this.effectIndex = id === undefined ? -1 : effects.findIndex((e) => e.id === id);
  }

  setMode(mode: EditorMode): Outcome[] {
    const out = this.cancelPress();
    this.mode = mode;
    return out;
  }

  /** The finger goes down at `view` (layout units) over the clip's point `clip` (shares). */
  down(view: Press, clip: Point): Outcome[] {
    const out = this.cancelPress();
    this.press = view;
    if (this.mode === 'drawing') {
      this.stroke = { ...PEN, points: [[clamp01(clip[0]), clamp01(clip[1])]] };
      out.push({ type: 'buttons', visible: false });
    }
    return out;
  }

  move(clip: Point): void {
    const stroke = this.stroke;
    if (!stroke) return;
    const last = stroke.points[stroke.points.length - 1];
    const p: Point = [clamp01(clip[0]), clamp01(clip[1])];
    // Points closer than a few thousandths add nothing to the line.
    if (Math.hypot(p[0] - last[0], p[1] - last[1]) >= 0.003) stroke.points.push(p);
  }

  up(view: Press): Outcome[] {
    const press = this.press;
    this.press = null;
    if (!press) return [];
    if (this.stroke) {
      const stroke = this.stroke;
      this.stroke = null;
      this.strokes.push(stroke);
      return [
        { type: 'buttons', visible: true },
        {
          type: 'event',
          name: 'DrawStroke',
          parameters: { points: stroke.points.length, strokes: this.strokes.length },
        },
      ];
    }
    const dx = view.x - press.x;
    const dy = view.y - press.y;
    let step = 0;
    if (Math.abs(dx) > SWIPE_DISTANCE && Math.abs(dx) >= Math.abs(dy)) step = dx < 0 ? 1 : -1;
    else if (Math.hypot(dx, dy) < TAP_DISTANCE) step = 1;
    if (!step) return [];
    if (this.mode === 'effects') {
      this.effectIndex = this.stepIndex(this.effectIndex, step, this.effects.length);
      const e = this.effect;
      return [
        { type: 'selected', what: 'effect' },
        { type: 'event', name: 'FilterSelected', parameters: { id: e?.id ?? null, name: e?.name ?? null } },
      ];
    }
    if (this.mode === 'frames') {
      this.frameIndex = this.stepIndex(this.frameIndex, step, this.frames.length);
      const f = this.frame;
      return [
        { type: 'selected', what: 'frame' },
        { type: 'event', name: 'FrameSelected', parameters: { id: f?.id ?? null } },
      ];
    }
    return [];
  }

  /** The stroke being drawn, for the preview. */
  get drawing(): Stroke | null {
    return this.stroke;
  }

  undo(): Outcome[] {
    const out = this.cancelPress();
    if (!this.strokes.length) return out;
    this.strokes.pop();
    out.push({ type: 'event', name: 'UndoStroke', parameters: { strokes: this.strokes.length } });
    return out;
  }

  snapshot(): EditSnapshot {
    return {
      strokes: this.strokes.map((s) => ({ ...s, points: s.points.slice() })),
      filter: this.effect?.filter ?? null,
      frame: this.frame,
    };
  }

  /** Names of what the edit applies. */
  applied(): string[] {
    const names: string[] = [];
    if (this.effect) names.push(this.effect.name);
    if (this.frame) names.push(this.frame.name);
    if (this.strokes.length) names.push('Drawing');
    return names;
  }

  // Cycles through "none" (-1) and the entries.
  private stepIndex(index: number, step: number, length: number): number {
    const slots = length + 1;
    return ((((index + 1 + step) % slots) + slots) % slots) - 1;
  }

  private cancelPress(): Outcome[] {
    const hadStroke = this.stroke !== null;
    this.press = null;
    this.stroke = null;
    return hadStroke ? [{ type: 'buttons', visible: true }] : [];
  }
}
