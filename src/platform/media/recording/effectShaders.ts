// The looks of the effect pipeline as WebGL2 fragment programs. Every program draws the picture at
// `uv` (0..1 from the top left) from `cam(uv)`, the camera frame as the preview shows it (cropped to
// cover, mirrored for the front camera), with the time in seconds, the track's level (0..1) and
// the picture's size in pixels.
import type { ProgramName } from './effects';

/**
 * One vertex shader serves all fragment programs, so each of them must declare v_uv exactly as it
 * is written here. The y axis is turned over because clip space points up while uv counts down
 * from the top: the corner -1, 1 becomes uv 0, 0 and the corner 1, -1 becomes 1, 1. The triangle's
 * far points give values outside 0 to 1, such as 2 at x 3, but those lie off the canvas and are
 * clipped. The version line has to be the very first text of the source, so nothing may stand
 * before it, not even a line break.
 */
export const VERTEX = `#version 300 es
in vec2 a_pos;
out vec2 v_uv;
void main() {
  v_uv = vec2(a_pos.x * 0.5 + 0.5, 0.5 - a_pos.y * 0.5);
  gl_Position = vec4(a_pos, 0.0, 1.0);
}`;

/**
 * Shared head of every effect program. cam clamps uv before applying the crop, so an effect that
 * bends coordinates past the border repeats the edge of the visible picture and does not reveal
 * camera pixels that were cropped away. A negative u_crop.z makes the same sum run right to left,
 * which is the mirroring. centred and uncentred undo each other, and distances between them are
 * true circles on any canvas shape. fbm adds four layers weighted 0.5, 0.25, 0.125 and 0.0625, so
 * it stays below 0.9375. In wipe the line stands at 0.5 at 0.6 s going out and again at 1.8 s
 * coming back.
 */
const PRELUDE = `#version 300 es
precision highp float;
in vec2 v_uv;
out vec4 outColor;
uniform sampler2D u_frame;
uniform sampler2D u_glyphs;
uniform vec4 u_crop;
uniform vec2 u_size;
uniform float u_time;
uniform float u_level;
uniform mat4 u_matrix;
uniform float u_blur;
const float PI = 3.14159265;
vec3 cam(vec2 uv) {
  uv = clamp(uv, 0.0, 1.0);
  return texture(u_frame, u_crop.xy + uv * u_crop.zw).rgb;
}
float luma(vec3 c) { return dot(c, vec3(0.299, 0.587, 0.114)); }
float hash(vec2 p) { return fract(sin(dot(p, vec2(127.1, 311.7))) * 43758.5453); }
vec2 hash2(vec2 p) {
  return fract(sin(vec2(dot(p, vec2(127.1, 311.7)), dot(p, vec2(269.5, 183.3)))) * 43758.5453);
}
float noise(vec2 p) {
  vec2 i = floor(p), f = fract(p);
  vec2 u = f * f * (3.0 - 2.0 * f);
  return mix(mix(hash(i), hash(i + vec2(1, 0)), u.x), mix(hash(i + vec2(0, 1)), hash(i + vec2(1, 1)), u.x), u.y);
}
float fbm(vec2 p) {
  float v = 0.0, a = 0.5;
  for (int i = 0; i < 4; i++) { v += a * noise(p); p *= 2.03; a *= 0.5; }
  return v;
}
// centred coordinates with square pixels: x in -0.5..0.5 times the aspect
vec2 centred(vec2 uv) { return (uv - 0.5) * vec2(u_size.x / u_size.y, 1.0); }
vec2 uncentred(vec2 p) { return p / vec2(u_size.x / u_size.y, 1.0) + 0.5; }
vec3 duotone(vec3 c, vec3 dark, vec3 light) { return mix(dark, light, luma(c)); }
// a line that sweeps across and back every 2.4 s; one duotone before it, another after it
vec3 wipe(vec3 c, float along, float width, vec3 a0, vec3 a1, vec3 b0, vec3 b1) {
  float t = fract(u_time / 2.4);
  float at = t < 0.5 ? t * 2.0 : 2.0 - t * 2.0;
  vec3 side = along < at ? duotone(c, a0, a1) : duotone(c, b0, b1);
  return mix(side, vec3(1.0), smoothstep(width, 0.0, abs(along - at)));
}
`;

/** The body of each program: a function `vec3 effect(vec2 uv)`. */
const BODIES: Record<ProgramName, string> = {
  plain: `vec3 effect(vec2 uv) { return cam(uv); }`,

  colour: `vec3 effect(vec2 uv) {
  vec3 c = cam(uv);
  if (u_blur > 0.0) {
    vec2 d = u_blur / u_size;
    c = vec3(0.0);
    for (int y = -2; y <= 2; y++) for (int x = -2; x <= 2; x++) c += cam(uv + vec2(x, y) * d * 0.5);
    c /= 25.0;
  }
  return clamp((u_matrix * vec4(c, 1.0)).rgb, 0.0, 1.0);
}`,

  FireEffect: `vec3 effect(vec2 uv) {
  vec3 c = cam(uv) * vec3(1.05, 0.85, 0.7);
  float y = 1.0 - uv.y;
  float n = fbm(vec2(uv.x * 5.0, y * 3.0 - u_time * 2.2));
  float flame = clamp((n * 1.3 - y * 2.2 + 0.1) * 2.5, 0.0, 1.0);
  vec3 fire = mix(vec3(0.75, 0.08, 0.0), vec3(1.0, 0.85, 0.25), flame * flame);
  return mix(c, fire, flame * 0.9) + vec3(0.12, 0.03, 0.0);
}`,

  WBInverseEffect: `vec3 effect(vec2 uv) { return vec3(1.0 - luma(cam(uv))); }`,

  BrokenMirror2Effect: `vec3 effect(vec2 uv) {
  vec2 p = uv * vec2(4.0, 6.0);
  vec2 i = floor(p), f = fract(p);
  float d1 = 8.0, d2 = 8.0;
  vec2 cell = vec2(0.0);
  for (int y = -1; y <= 1; y++) for (int x = -1; x <= 1; x++) {
    vec2 g = vec2(x, y);
    vec2 o = g + hash2(i + g) - f;
    float d = dot(o, o);
    if (d < d1) { d2 = d1; d1 = d; cell = i + g; } else if (d < d2) { d2 = d; }
  }
  vec2 h = hash2(cell * 1.7);
  float zoom = 1.0 + (h.x - 0.5) * 0.35;
  vec3 c = cam((uv - 0.5) * zoom + 0.5 + (h - 0.5) * 0.14) * (0.85 + 0.3 * h.y);
  float edge = sqrt(d2) - sqrt(d1);
  return mix(c, vec3(0.95), smoothstep(0.06, 0.0, edge) * 0.85);
}`,

  BrokenMirrorEffect: `vec3 effect(vec2 uv) {
  vec2 p = centred(uv) - vec2(0.03, -0.08);
  float a = atan(p.y, p.x);
  float r = length(p);
  float k = floor((a + PI) / (2.0 * PI) * 11.0);
  float h = hash(vec2(k, 3.1));
  float turn = (h - 0.5) * 0.18;
  float zoom = 1.0 + (hash(vec2(k, 7.7)) - 0.5) * 0.25;
  vec2 q = vec2(cos(a + turn), sin(a + turn)) * r * zoom + vec2(0.03, -0.08);
  vec3 c = cam(uncentred(q)) * (0.85 + 0.3 * h);
  float seam = abs(fract((a + PI) / (2.0 * PI) * 11.0) - 0.5);
  float crack = smoothstep(0.47, 0.5, seam) * smoothstep(0.02, 0.08, r);
  float ring = smoothstep(0.012, 0.0, abs(r - 0.22 - 0.05 * h)) + smoothstep(0.012, 0.0, abs(r - 0.42 + 0.04 * h));
  return mix(c, vec3(1.0), clamp(crack + ring * 0.7, 0.0, 1.0));
}`,

  ColorMirrorEffect: `vec3 effect(vec2 uv) {
  bool right = uv.x > 0.5;
  vec3 c = cam(vec2(right ? 1.0 - uv.x : uv.x, uv.y));
  return right ? duotone(c, vec3(0.0, 0.05, 0.3), vec3(0.3, 1.0, 1.0)) : duotone(c, vec3(0.3, 0.0, 0.15), vec3(1.0, 0.45, 0.8));
}`,

  ColorMirror2Effect: `vec3 effect(vec2 uv) {
  vec2 q = vec2(uv.x > 0.5 ? 1.0 - uv.x : uv.x, uv.y > 0.5 ? 1.0 - uv.y : uv.y) * 2.0;
  vec3 c = cam(vec2(q.x * 0.5 + 0.25, q.y * 0.5 + 0.25));
  vec3 tint = uv.x < 0.5 ? (uv.y < 0.5 ? vec3(1.0, 0.35, 0.6) : vec3(0.3, 0.9, 1.0))
                         : (uv.y < 0.5 ? vec3(1.0, 0.9, 0.2) : vec3(0.5, 1.0, 0.4));
  return duotone(c, tint * 0.15, tint);
}`,

  SmileEffect: `vec3 effect(vec2 uv) {
  vec2 p = centred(uv);
  float r = length(p);
  float R = 0.42;
  // a bulge: the middle of the picture swells
  vec2 q = r < R ? p * pow(r / R, 0.6) : p;
  vec3 c = cam(uncentred(q));
  float glow = smoothstep(R, R - 0.02, r) - smoothstep(R - 0.02, R - 0.05, r);
  return c * vec3(1.08, 1.0, 0.85) + vec3(1.0, 0.8, 0.1) * glow * 0.8;
}`,

  Kaleidoscope2Effect: `vec3 effect(vec2 uv) {
  vec2 p = centred(uv);
  float r = length(p);
  float a = atan(p.y, p.x) + u_time * 0.25;
  float seg = PI / 4.0;
  a = mod(a, 2.0 * seg);
  if (a > seg) a = 2.0 * seg - a;
  vec2 q = vec2(cos(a), sin(a)) * r * 1.1;
  return cam(uncentred(q * 0.9));
}`,

  RealTimeHorizontalTransition: `vec3 effect(vec2 uv) {
  return wipe(cam(uv), uv.x, 0.012, vec3(0.3, 0.0, 0.1), vec3(1.0, 0.55, 0.7), vec3(0.0, 0.1, 0.3), vec3(0.55, 0.9, 1.0));
}`,

  RealTimeVerticalTransition: `vec3 effect(vec2 uv) {
  return wipe(cam(uv), uv.y, 0.008, vec3(0.25, 0.1, 0.0), vec3(1.0, 0.9, 0.5), vec3(0.0, 0.2, 0.1), vec3(0.6, 1.0, 0.7));
}`,

  PixelEffect: `vec3 effect(vec2 uv) {
  vec2 cells = u_size / 16.0;
  return cam((floor(uv * cells) + 0.5) / cells);
}`,

  ThermalEffect: `vec3 effect(vec2 uv) {
  float l = luma(cam(uv));
  vec3 c0 = vec3(0.0, 0.0, 0.25), c1 = vec3(0.3, 0.0, 0.7), c2 = vec3(0.9, 0.0, 0.4), c3 = vec3(1.0, 0.5, 0.0), c4 = vec3(1.0, 1.0, 0.6);
  float s = l * 4.0;
  if (s < 1.0) return mix(c0, c1, s);
  if (s < 2.0) return mix(c1, c2, s - 1.0);
  if (s < 3.0) return mix(c2, c3, s - 2.0);
  return mix(c3, c4, s - 3.0);
}`,

  MusicBeatEffect: `vec3 effect(vec2 uv) {
  float zoom = 0.96 - 0.12 * u_level;
  vec3 c = cam(0.5 + (uv - 0.5) * zoom);
  // stage light: punchier colours, a violet glow at the edges, brighter on the beat
  c = clamp(mix(vec3(luma(c)), c, 1.4), 0.0, 1.0) * (1.0 + 0.35 * u_level);
  c = mix(c, vec3(0.45, 0.1, 0.8), smoothstep(0.3, 0.8, length(centred(uv))) * 0.6);
  float bars = 12.0;
  float i = floor(uv.x * bars);
  float h = (0.06 + 0.22 * u_level) * (0.55 + 0.45 * hash(vec2(i, floor(u_time * 8.0))));
  float inBar = step(1.0 - uv.y, h) * step(0.15, fract(uv.x * bars)) * step(fract(uv.x * bars), 0.85);
  vec3 bar = mix(vec3(1.0, 0.18, 0.45), vec3(1.0, 0.85, 0.2), (1.0 - uv.y) / max(h, 1e-3));
  return mix(c, bar, inBar * 0.9);
}`,

  PulseEffect: `vec3 effect(vec2 uv) {
  float beat = 0.5 + 0.5 * sin(u_time * 2.0 * PI * 1.2);
  vec2 p = centred(uv);
  float r = length(p);
  float wave = sin(r * 40.0 - u_time * 9.0) * 0.006 * (0.3 + beat);
  vec2 q = p * (1.0 - 0.06 * beat) + normalize(p + 1e-6) * wave;
  vec3 c = cam(uncentred(q));
  float vignette = smoothstep(0.25, 0.75, r);
  return mix(c, c * vec3(1.0, 0.3, 0.7), vignette * (0.45 + 0.35 * beat));
}`,

  MirrorTunnelEffect: `vec3 effect(vec2 uv) {
  vec2 p = uv - 0.5;
  float s = 0.72;
  p *= pow(s, fract(u_time * 0.4));
  float m = max(abs(p.x), abs(p.y)) * 2.0;
  float k = floor(log(max(m, 1e-4)) / log(s));
  vec2 q = p / pow(s, k);
  if (mod(k, 2.0) > 0.5) q.x = -q.x;
  vec3 c = cam(q + 0.5);
  float frame = max(abs(q.x), abs(q.y)) * 2.0;
  return mix(c * (0.7 + 0.3 * fract(k * 0.37)), vec3(0.9), smoothstep(0.97, 1.0, frame) * 0.7);
}`,

  ChromaticEffect: `vec3 effect(vec2 uv) {
  float a = 0.012 + 0.035 * u_level;
  vec2 d = normalize(centred(uv) + 1e-6) * a;
  vec3 c = vec3(cam(uv + d).r, cam(uv).g, cam(uv - d).b);
  float l = luma(c);
  return clamp(mix(vec3(l), c, 1.5) * (1.05 + 0.3 * u_level), 0.0, 1.0);
}`,

  MirrorEffect: `vec3 effect(vec2 uv) { return cam(vec2(uv.x > 0.5 ? 1.0 - uv.x : uv.x, uv.y)); }`,

  SplitScreenEffect: `vec3 effect(vec2 uv) { return cam(fract(uv * 2.0)); }`,

  StrobeEffect: `vec3 effect(vec2 uv) {
  float l = clamp((luma(cam(uv)) - 0.5) * 1.6 + 0.5, 0.0, 1.0);
  float flash = smoothstep(0.45, 0.75, u_level) * step(0.5, fract(u_time * 8.0));
  return mix(vec3(l), vec3(1.0 - l * 0.6), flash);
}`,

  HeartBeatEffect: `vec3 effect(vec2 uv) {
  float t = fract(u_time * 1.25);
  float beat = exp(-t * 14.0) + 0.6 * exp(-max(t - 0.22, 0.0) * 14.0) * step(0.22, t);
  vec2 p = centred(uv);
  vec3 c = cam(uncentred(p * (1.0 - 0.07 * beat)));
  float r = length(p);
  float vignette = smoothstep(0.2, 0.7, r);
  return mix(c, vec3(0.85, 0.0, 0.15), vignette * (0.35 + 0.45 * beat));
}`,

  LightTunnelEffect: `vec3 effect(vec2 uv) {
  vec2 p = centred(uv);
  float r = length(p);
  float a = atan(p.y, p.x);
  if (r < 0.22) return cam(uncentred(p / 0.22 * 0.5)) + vec3(0.1);
  vec2 wall = vec2(a / (2.0 * PI) + 0.5 + u_time * 0.05, fract(0.12 / r + u_time * 0.6));
  vec3 c = cam(vec2(fract(wall.x * 2.0), wall.y));
  float streak = pow(0.5 + 0.5 * sin(a * 24.0 + u_time * 3.0), 8.0);
  return c * (0.35 + r) + vec3(0.6, 0.8, 1.0) * streak * r * 0.9;
}`,

  ASCIIEffect: `vec3 effect(vec2 uv) {
  vec2 cell = vec2(8.0, 12.0);
  vec2 px = uv * u_size;
  vec2 id = floor(px / cell);
  vec3 c = cam((id + 0.5) * cell / u_size);
  float level = floor(clamp(luma(c), 0.0, 0.999) * 10.0);
  vec2 inCell = fract(px / cell);
  float ink = texture(u_glyphs, vec2((level + inCell.x) / 10.0, inCell.y)).r;
  return mix(vec3(0.02), c * 1.2 + 0.1, ink);
}`,
};

/**
 * A body bends uv, samples through cam and recolours the result, using only the helpers and
 * uniforms of the prelude. The Record type makes the type checker demand a body for each
 * ProgramName. In ThermalEffect a brightness of 0.6 gives s 2.4, which mixes c2 and c3 at 0.4. In
 * ASCIIEffect a brightness of 0.55 gives level 5, so the shader reads the atlas between 0.5 and
 * 0.6, where the plus sign stands. The blur of colour averages 25 samples in half steps of u_blur,
 * reaching u_blur pixels to each side. StrobeEffect flashes only while the level is above 0.45.
 */
export function fragmentSource(program: ProgramName): string {
  // The order matters: GLSL needs a function declared before its use, so the prelude's helpers
  // come first, then effect, then main, and the version line stays at the very top. Each body must
  // therefore define exactly vec3 effect(vec2 uv), or main fails to compile and the renderer
  // throws with the shader's log. Alpha is fixed at 1, so an effect returns colour only and the
  // frame covers whatever the canvas held before.
  return `${PRELUDE}\n${BODIES[program]}\nvoid main() { outColor = vec4(effect(v_uv), 1.0); }`;
}

/** The program that draws a face image: the image over the picture, within its rectangle. */
export const OVERLAY_FRAGMENT = `#version 300 es
precision highp float;
in vec2 v_uv;
out vec4 outColor;
uniform sampler2D u_image;
uniform vec4 u_rect;
void main() {
  vec2 q = (v_uv - u_rect.xy) / u_rect.zw;
  if (q.x < 0.0 || q.y < 0.0 || q.x > 1.0 || q.y > 1.0) discard;
  outColor = texture(u_image, q);
}`;

/** The symbols of the ASCII look, from dark to bright. */
export const GLYPHS = ' .:-=+*#%@';
