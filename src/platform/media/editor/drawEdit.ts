// Drawing one frame of the edited clip: the picture with the effect's filter, the frame over it and
// the strokes on top. The preview and the render draw through this one function, so the clip comes
// out as it looked.
import type { EditSnapshot, Stroke } from './editState';
import type { EditorFrame } from './filters';

export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Draws `picture` (already sized to the canvas) and the edit over it. */
export function drawEdit(
  ctx: Context2D,
  width: number,
  height: number,
  picture: (ctx: Context2D) => void,
  edit: EditSnapshot,
  extraStroke?: Stroke | null,
): void {
  ctx.save();
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, width, height);
  ctx.filter = edit.filter ?? 'none';
  picture(ctx);
  ctx.restore();
  if (edit.frame) drawFrame(ctx, width, height, edit.frame);
  for (const stroke of edit.strokes) drawStroke(ctx, width, height, stroke);
  if (extraStroke) drawStroke(ctx, width, height, extraStroke);
}

export function drawFrame(ctx: Context2D, width: number, height: number, frame: EditorFrame): void {
  const border = frame.width * width;
  const radius = frame.radius * width;
  ctx.save();
  if (frame.color2) {
    const gradient = ctx.createLinearGradient(0, 0, 0, height);
    gradient.addColorStop(0, frame.color);
    gradient.addColorStop(1, frame.color2);
    ctx.fillStyle = gradient;
  } else ctx.fillStyle = frame.color;
  ctx.beginPath();
  ctx.rect(0, 0, width, height);
  ctx.roundRect(border, border, width - 2 * border, height - 2 * border, radius);
  ctx.fill('evenodd');
  if (frame.id === 'film') {
    // sprocket holes down both edges
    ctx.fillStyle = '#f5f5f5';
    const hole = border * 0.4;
    for (let y = hole; y < height - hole; y += hole * 2.5) {
      ctx.fillRect((border - hole) / 2, y, hole, hole * 1.4);
      ctx.fillRect(width - (border + hole) / 2, y, hole, hole * 1.4);
    }
  }
  ctx.restore();
}

export function drawStroke(ctx: Context2D, width: number, height: number, stroke: Stroke): void {
  const [first, ...rest] = stroke.points;
  if (!first) return;
  ctx.save();
  ctx.strokeStyle = stroke.color;
  ctx.fillStyle = stroke.color;
  ctx.lineWidth = stroke.width * width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  if (!rest.length) {
    ctx.arc(first[0] * width, first[1] * height, ctx.lineWidth / 2, 0, Math.PI * 2);
    ctx.fill();
  } else {
    ctx.moveTo(first[0] * width, first[1] * height);
    for (const [x, y] of rest) ctx.lineTo(x * width, y * height);
    ctx.stroke();
  }
  ctx.restore();
}

/** Where a point of a box shown with `object-fit: cover` lies on the picture (shares, 0..1). */
export function coverPoint(
  x: number,
  y: number,
  box: { width: number; height: number },
  picture: { width: number; height: number },
): [number, number] {
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  const shownWidth = picture.width * scale;
  const shownHeight = picture.height * scale;
  return [
    (x - (box.width - shownWidth) / 2) / shownWidth,
    (y - (box.height - shownHeight) / 2) / shownHeight,
  ];
}

/** Draws a picture of `sw` x `sh` to cover the canvas. */
export function coverRect(
  sw: number,
  sh: number,
  width: number,
  height: number,
): [number, number, number, number] {
  const scale = Math.max(width / sw, height / sh);
  const dw = sw * scale;
  const dh = sh * scale;
  return [(width - dw) / 2, (height - dh) / 2, dw, dh];
}
