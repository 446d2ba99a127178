// Where a face image goes on the picture: the face's box, found in the camera's own frame, carried
// into the picture as it is drawn (cropped to cover, mirrored for the front camera), then the
// image placed by the effect's offset and scale.
import type { FaceOverlay } from './effects';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The part of the camera frame that the picture shows when it covers `out` (centred crop). */
export function coverCrop(frame: Size, out: Size): Box {
  const scale = Math.max(out.width / frame.width, out.height / frame.height);
  const width = out.width / scale;
  const height = out.height / scale;
  return { x: (frame.width - width) / 2, y: (frame.height - height) / 2, width, height };
}

/** A box of the camera frame in the picture's pixels. */
export function boxInPicture(box: Box, frame: Size, out: Size, mirrored: boolean): Box {
  const crop = coverCrop(frame, out);
  const k = out.width / crop.width;
  const x = (box.x - crop.x) * k;
  const width = box.width * k;
  return {
    x: mirrored ? out.width - x - width : x,
    y: (box.y - crop.y) * k,
    width,
    height: box.height * k,
  };
}

/** The rectangle of the face image over a face box (picture pixels); `aspect` is its width / height. */
export function overlayRect(face: Box, overlay: FaceOverlay, aspect: number): Box {
  const width = face.width * overlay.scale;
  const height = width / (aspect > 0 ? aspect : 1);
  const cx = face.x + face.width / 2 + overlay.offset.x * face.width;
  const cy = face.y + overlay.offset.y * face.height;
  return { x: cx - width / 2, y: cy - height / 2, width, height };
}

/** The box moved part of the way to a new finding, so that the image does not jitter. */
export function smoothBox(previous: Box | null, next: Box, share = 0.5): Box {
  if (!previous) return next;
  const mix = (a: number, b: number) => a + (b - a) * share;
  return {
    x: mix(previous.x, next.x),
    y: mix(previous.y, next.y),
    width: mix(previous.width, next.width),
    height: mix(previous.height, next.height),
  };
}
