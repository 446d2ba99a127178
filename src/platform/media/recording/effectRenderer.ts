// The effect pipeline: each camera frame drawn onto the recorder's canvas through the selected
// effect, on the GPU with WebGL2 (a 2D-canvas drawing where the browser has no WebGL2), so that
// the preview and the recording are one picture.

import { fragmentSource, GLYPHS, OVERLAY_FRAGMENT, VERTEX } from './effectShaders';
import type { EffectPlan, ProgramName } from './effects';
import { type Box, coverCrop } from './facePlacement';

/**
 * Sizes come in two units. width, height and the crop taken from them are in source pixels, while
 * overlay.rect is in canvas pixels. The GL path divides by width and height, so both must be above
 * zero by the time a frame is drawn.
 */
export interface FrameInput {
  source: TexImageSource & CanvasImageSource;
  width: number;
  height: number;
  mirrored: boolean;
  /** seconds since the effect was chosen */
  time: number;
  /** the track's loudness, 0..1 */
  level: number;
  /** the face image and where it goes (picture pixels) */
  overlay: { image: TexImageSource & CanvasImageSource; rect: Box } | null;
}

/**
 * Both renderers may be drawn before any plan is set, and then show the plain picture. The plan
 * stays in force until the next setPlan, while everything that changes over time arrives with each
 * frame.
 */
export interface FrameRenderer {
  readonly kind: 'webgl2' | '2d';
  setPlan(plan: EffectPlan): void;
  draw(frame: FrameInput): void;
  /** The picture last drawn, as RGBA rows from the top (for checks; call right after `draw`). */
  pixels(): ImageData | null;
  dispose(): void;
}

export function createRenderer(canvas: HTMLCanvasElement): FrameRenderer {
  // A canvas keeps the first kind of context it gives out, so WebGL2 has to be asked for before
  // 2D. With preserveDrawingBuffer off, the drawn picture may be gone once the browser has shown
  // it, which is why pixels has to follow draw in the same task. Depth, stencil and antialiasing
  // would only cost memory here, because a draw is one flat triangle and perhaps a second one
  // blended over it.
  const gl = canvas.getContext('webgl2', {
    alpha: false,
    antialias: false,
    depth: false,
    stencil: false,
    premultipliedAlpha: false,
    preserveDrawingBuffer: false,
    desynchronized: true,
  });
  if (gl) {
    try {
      return new GlRenderer(canvas, gl);
    } catch {
      // fall through: a canvas that gave WebGL cannot give 2D any more; the picture stays black
    }
  }
  return new CanvasRenderer(canvas);
}

type Uniforms = Record<string, WebGLUniformLocation | null>;

interface Compiled {
  program: WebGLProgram;
  uniforms: Uniforms;
}

/**
 * Every effect program is asked for this same list, whether its body reads them all or not. A
 * uniform the linker dropped has a null location, and WebGL ignores a value set on null, so draw
 * can set them without knowing the effect. A name that draw uses but this list lacks would
 * likewise be ignored without an error.
 */
const FRAME_UNIFORMS = [
  'u_frame',
  'u_glyphs',
  'u_crop',
  'u_size',
  'u_time',
  'u_level',
  'u_matrix',
  'u_blur',
] as const;

class GlRenderer implements FrameRenderer {
  readonly kind = 'webgl2';
  private plan: EffectPlan | null = null;
  /**
   * Linked programs by effect name, kept until dispose, so going back to an earlier effect costs
   * one map lookup instead of another compile.
   */
  private programs = new Map<string, Compiled>();
  private overlayProgram: Compiled | null = null;
  private frameTexture: WebGLTexture;
  private overlayTexture: WebGLTexture;
  /**
   * The image object last uploaded to overlayTexture. It is compared by identity, so a changed
   * face image has to arrive as a new object to be uploaded.
   */
  private overlayImage: unknown = null;
  private glyphTexture: WebGLTexture | null = null;
  private vertexShader: WebGLShader;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly gl: WebGL2RenderingContext,
  ) {
    // This has to exist before the first compile below, because link attaches this one vertex
    // shader to every program.
    this.vertexShader = this.shader(gl.VERTEX_SHADER, VERTEX);
    const buffer = gl.createBuffer();
    // No other buffer is bound to this target afterwards, and vertexAttribPointer in draw reads
    // whichever buffer is bound there.
    gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
    // one triangle that covers the picture
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 3, -1, -1, 3]), gl.STATIC_DRAW);
    this.frameTexture = this.texture();
    this.overlayTexture = this.texture();
    // Linking the plain program now makes a shader failure throw out of the constructor, where
    // createRenderer catches it, instead of out of a later draw.
    this.compile('plain');
  }

  /**
   * Compiling here moves the cost of a new effect, and any shader error, to the moment of choosing
   * it. The compile in draw then finds the program in the map.
   */
  setPlan(plan: EffectPlan): void {
    this.plan = plan;
    this.compile(plan.program);
  }

  private texture(): WebGLTexture {
    const { gl } = this;
    const texture = gl.createTexture();
    if (!texture) throw new Error('NO_TEXTURE');
    gl.bindTexture(gl.TEXTURE_2D, texture);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    // Clamping keeps linear filtering at the picture's border from mixing in the opposite edge. In
    // WebGL2 these settings also suit a texture of any size without mipmaps, since the default
    // minifying filter would need them.
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    return texture;
  }

  private shader(type: number, source: string): WebGLShader {
    const { gl } = this;
    const shader = gl.createShader(type);
    if (!shader) throw new Error('NO_SHADER');
    gl.shaderSource(shader, source);
    gl.compileShader(shader);
    // After a context loss the status query gives no true result even for good source, so only a
    // failure on a living context counts as a shader error. The same test guards the link status
    // below.
    if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS) && !gl.isContextLost())
      throw new Error(`SHADER_FAILED ${gl.getShaderInfoLog(shader)}`);
    return shader;
  }

  private link(fragment: string, names: readonly string[]): Compiled {
    const { gl } = this;
    const program = gl.createProgram();
    if (!program) throw new Error('NO_PROGRAM');
    gl.attachShader(program, this.vertexShader);
    gl.attachShader(program, this.shader(gl.FRAGMENT_SHADER, fragment));
    // A location binding takes effect only at the next link, so it must come before linkProgram.
    // Fixing a_pos at 0 in every program lets draw set up the attribute once and use it for the
    // overlay program too.
    gl.bindAttribLocation(program, 0, 'a_pos');
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS) && !gl.isContextLost())
      throw new Error(`PROGRAM_FAILED ${gl.getProgramInfoLog(program)}`);
    const uniforms: Uniforms = {};
    for (const name of names) uniforms[name] = gl.getUniformLocation(program, name);
    return { program, uniforms };
  }

  private compile(name: ProgramName): Compiled {
    let compiled = this.programs.get(name);
    if (!compiled) {
      compiled = this.link(fragmentSource(name), FRAME_UNIFORMS);
      this.programs.set(name, compiled);
    }
    return compiled;
  }

  /**
   * The atlas is drawn and uploaded on first use. That upload binds the new texture on whichever
   * unit is active, so the caller selects unit 1 first. Otherwise the camera frame on unit 0 would
   * be replaced.
   */
  private glyphs(): WebGLTexture {
    if (this.glyphTexture) return this.glyphTexture;
    const { gl } = this;
    const texture = this.texture();
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, glyphAtlas());
    this.glyphTexture = texture;
    return texture;
  }

  draw(frame: FrameInput): void {
    const { gl, canvas } = this;
    const plan = this.plan;
    const compiled = this.compile(plan?.program ?? 'plain');
    // Set on every draw because the canvas may have been resized, which does not move the viewport
    // by itself.
    gl.viewport(0, 0, canvas.width, canvas.height);
    gl.disable(gl.BLEND);
    // biome-ignore lint/correctness/useHookAtTopLevel: WebGL's useProgram, not a React hook
    gl.useProgram(compiled.program);
    gl.enableVertexAttribArray(0);
    gl.vertexAttribPointer(0, 2, gl.FLOAT, false, 0, 0);

    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this.frameTexture);
    // Without a flip the first row of the source lies at texture coordinate 0, which matches v_uv,
    // whose y is 0 at the top of the picture.
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, frame.source);
    const u = compiled.uniforms;
    gl.uniform1i(u.u_frame, 0);
    // The crop comes back in source pixels and becomes fractions of the source below, as texture
    // coordinates need. A crop of 640 from x 320 in a source 1280 wide gives x 0.25 and w 0.5.
    const crop = coverCrop(frame, canvas);
    const [x, w] = [crop.x / frame.width, crop.width / frame.width];
    const [y, h] = [crop.y / frame.height, crop.height / frame.height];
    // Mirroring starts at the crop's right edge and walks left. With x 0.25 and w 0.5 the shader
    // gets 0.75 and -0.5, so uv.x 0 samples 0.75 and uv.x 1 samples 0.25. No effect body has to
    // know about mirroring.
    gl.uniform4f(u.u_crop, frame.mirrored ? x + w : x, y, frame.mirrored ? -w : w, h);
    gl.uniform2f(u.u_size, canvas.width, canvas.height);
    gl.uniform1f(u.u_time, frame.time);
    gl.uniform1f(u.u_level, frame.level);
    gl.uniform1f(u.u_blur, plan?.colour?.blur ?? 0);
    // The 16 numbers are read column by column, since the transpose flag is false, so a plan's
    // matrix must be laid out that way.
    gl.uniformMatrix4fv(u.u_matrix, false, plan?.colour?.matrix ?? IDENTITY);
    if (plan?.program === 'ASCIIEffect') {
      gl.activeTexture(gl.TEXTURE1);
      gl.bindTexture(gl.TEXTURE_2D, this.glyphs());
      gl.uniform1i(u.u_glyphs, 1);
    }
    gl.drawArrays(gl.TRIANGLES, 0, 3);

    // The face image comes last so that it lies over the finished effect and is not recoloured or
    // bent by it.
    if (frame.overlay) this.drawOverlay(frame.overlay.image, frame.overlay.rect);
  }

  /**
   * Relies on the viewport and vertex attribute that draw has just set. The triangle again covers
   * the whole canvas, and the fragment shader discards what falls outside the rectangle.
   */
  private drawOverlay(image: TexImageSource, rect: Box): void {
    const { gl, canvas } = this;
    this.overlayProgram ??= this.link(OVERLAY_FRAGMENT, ['u_image', 'u_rect']);
    const { program, uniforms } = this.overlayProgram;
    // biome-ignore lint/correctness/useHookAtTopLevel: WebGL's useProgram, not a React hook
    gl.useProgram(program);
    gl.activeTexture(gl.TEXTURE2);
    gl.bindTexture(gl.TEXTURE_2D, this.overlayTexture);
    // Uploading only when the image object changes saves a texture upload on every frame that
    // shows the same face.
    if (this.overlayImage !== image) {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, image);
      this.overlayImage = image;
    }
    gl.uniform1i(uniforms.u_image, 2);
    // The rectangle goes in as fractions of the canvas, measured from the top left like v_uv. On a
    // canvas of 720 by 1280, a box at 180, 320 sized 360 by 640 becomes 0.25, 0.25, 0.5, 0.5.
    gl.uniform4f(
      uniforms.u_rect,
      rect.x / canvas.width,
      rect.y / canvas.height,
      rect.width / canvas.width,
      rect.height / canvas.height,
    );
    gl.enable(gl.BLEND);
    // These factors suit colours not yet multiplied by their alpha, which is how the image is
    // uploaded by default. Alpha 0 leaves the picture as it was and alpha 1 replaces it.
    gl.blendFunc(gl.SRC_ALPHA, gl.ONE_MINUS_SRC_ALPHA);
    gl.drawArrays(gl.TRIANGLES, 0, 3);
    gl.disable(gl.BLEND);
  }

  pixels(): ImageData | null {
    const { gl, canvas } = this;
    const { width, height } = canvas;
    const raw = new Uint8ClampedArray(width * height * 4);
    gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, raw);
    // WebGL reads from the bottom row up
    const rows = new Uint8ClampedArray(raw.length);
    const stride = width * 4;
    // Turns the rows over to the top-first order ImageData uses. With height 4 and width 2 the
    // stride is 8, so row 0 copies bytes 24 to 32 and row 3 copies bytes 0 to 8.
    for (let row = 0; row < height; row++)
      rows.set(raw.subarray((height - 1 - row) * stride, (height - row) * stride), row * stride);
    return new ImageData(rows, width, height);
  }

  /**
   * This is the last call on a renderer: the frame and overlay textures are made only in the
   * constructor, so nothing would bring them back for another draw.
   */
  dispose(): void {
    const { gl } = this;
    for (const { program } of this.programs.values()) gl.deleteProgram(program);
    if (this.overlayProgram) gl.deleteProgram(this.overlayProgram.program);
    this.programs.clear();
    gl.deleteTexture(this.frameTexture);
    gl.deleteTexture(this.overlayTexture);
    if (this.glyphTexture) gl.deleteTexture(this.glyphTexture);
  }
}

const IDENTITY = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

/** The symbols of the ASCII look side by side, white on black, each 16 by 24 pixels. */
function glyphAtlas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  // Ten symbols give 160 pixels. The ASCII shader divides by a fixed 10.0 to find a symbol, so the
  // length of GLYPHS and that number have to change together.
  canvas.width = 16 * GLYPHS.length;
  canvas.height = 24;
  const ctx = canvas.getContext('2d');
  if (ctx) {
    // The shader reads the red channel as the amount of ink, so the background must be opaque
    // black and the symbols white.
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.fillStyle = '#fff';
    ctx.font = 'bold 20px monospace';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    // Each symbol is centred in its own 16-pixel column: the one at index 5 is drawn around x 88,
    // inside 80 to 96.
    for (const [i, glyph] of [...GLYPHS].entries()) ctx.fillText(glyph, i * 16 + 8, 13);
  }
  return canvas;
}

// --- the 2D path --------------------------------------------------------------------------------

type Layout = 'whole' | 'mirror' | 'quad' | 'split' | 'pixel';

/** What a 2D canvas can draw of each look: a canvas filter and a layout of the frame. */
const CANVAS_LOOKS: Partial<Record<ProgramName, { filter?: string; layout?: Layout }>> = {
  FireEffect: { filter: 'sepia(1) saturate(4) hue-rotate(-25deg) contrast(1.2)' },
  WBInverseEffect: { filter: 'grayscale(1) invert(1)' },
  ThermalEffect: { filter: 'invert(1) hue-rotate(180deg) saturate(4) contrast(1.4)' },
  ChromaticEffect: { filter: 'saturate(2.5) contrast(1.2)' },
  StrobeEffect: { filter: 'grayscale(1) contrast(1.6)' },
  MusicBeatEffect: { filter: 'saturate(1.8) brightness(1.1)' },
  PulseEffect: { filter: 'saturate(1.5) hue-rotate(-20deg)' },
  HeartBeatEffect: { filter: 'sepia(0.6) saturate(3) hue-rotate(-40deg)' },
  LightTunnelEffect: { filter: 'brightness(1.3) contrast(1.3)' },
  SmileEffect: { filter: 'sepia(0.3) saturate(1.4)' },
  RealTimeHorizontalTransition: { filter: 'hue-rotate(90deg)' },
  RealTimeVerticalTransition: { filter: 'hue-rotate(-90deg)' },
  ASCIIEffect: { filter: 'grayscale(1) contrast(2)', layout: 'pixel' },
  PixelEffect: { layout: 'pixel' },
  MirrorEffect: { layout: 'mirror' },
  ColorMirrorEffect: { layout: 'mirror', filter: 'saturate(2)' },
  BrokenMirrorEffect: { layout: 'mirror', filter: 'contrast(1.3)' },
  BrokenMirror2Effect: { layout: 'quad', filter: 'contrast(1.3)' },
  ColorMirror2Effect: { layout: 'quad', filter: 'saturate(2)' },
  Kaleidoscope2Effect: { layout: 'quad' },
  MirrorTunnelEffect: { layout: 'quad', filter: 'brightness(0.9)' },
  SplitScreenEffect: { layout: 'split' },
};

class CanvasRenderer implements FrameRenderer {
  readonly kind = '2d';
  private plan: EffectPlan | null = null;
  private small: HTMLCanvasElement | null = null;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  setPlan(plan: EffectPlan): void {
    this.plan = plan;
  }

  draw(frame: FrameInput): void {
    const ctx = this.canvas.getContext('2d');
    // A canvas that already holds a WebGL context gives null here, and the frame is then skipped
    // without an error.
    if (!ctx) return;
    const { width: w, height: h } = this.canvas;
    const plan = this.plan;
    // A colour plan brings its own CSS filter and wins over the table. A program without an entry
    // in the table gets an empty look, which means no filter and the whole layout.
    const look = plan?.colour ? { filter: plan.colour.css } : (CANVAS_LOOKS[plan?.program ?? 'plain'] ?? {});
    const crop = coverCrop(frame, this.canvas);
    const picture = (x: number, y: number, dw: number, dh: number, flip: boolean) => {
      ctx.save();
      // The origin moves to the target's right edge before x is reversed, so the flipped picture
      // still fills the same box. With x 360 and dw 360, local 0 lands on 720 and local 360 on
      // 360.
      if (flip) {
        ctx.translate(x + dw, y);
        ctx.scale(-1, 1);
        ctx.drawImage(frame.source, crop.x, crop.y, crop.width, crop.height, 0, 0, dw, dh);
      } else ctx.drawImage(frame.source, crop.x, crop.y, crop.width, crop.height, x, y, dw, dh);
      ctx.restore();
    };
    // This outer save is undone before the overlay is drawn, so the filter, the mirroring and the
    // smoothing setting touch neither the face image nor the next frame.
    ctx.save();
    ctx.filter = look.filter ?? 'none';
    const m = frame.mirrored;
    switch (look.layout ?? 'whole') {
      case 'whole':
        picture(0, 0, w, h, m);
        break;
      case 'split':
        // Each quarter keeps the canvas's proportions, so the one crop fits all four without
        // stretching.
        for (const [x, y] of [
          [0, 0],
          [w / 2, 0],
          [0, h / 2],
          [w / 2, h / 2],
        ])
          picture(x, y, w / 2, h / 2, m);
        break;
      case 'mirror':
      case 'quad': {
        picture(0, 0, w, h, m);
        ctx.save();
        ctx.beginPath();
        ctx.rect(w / 2, 0, w / 2, h);
        ctx.clip();
        // The same picture with the opposite flip, clipped to the right half, makes the right side
        // reflect the left. On a width of 720, x 540 shows what x 180 shows.
        picture(0, 0, w, h, !m);
        ctx.restore();
        if (look.layout === 'quad') {
          ctx.save();
          ctx.translate(0, h);
          ctx.scale(1, -1);
          ctx.beginPath();
          // Under the flipped axis this upper rectangle covers the lower half of the canvas, so
          // the upper half is mirrored down into it. At height 1280, row 300 lands on row 980.
          ctx.rect(0, 0, w, h / 2);
          ctx.clip();
          ctx.drawImage(this.canvas, 0, 0);
          ctx.restore();
        }
        break;
      }
      case 'pixel': {
        this.small ??= document.createElement('canvas');
        // One small pixel stands for a block of about 16 by 16, so 720 by 1280 shrinks to 45 by
        // 80. The lower limit of 1 keeps a tiny canvas from giving an empty source, which
        // drawImage refuses. Assigning the size also clears the previous frame.
        this.small.width = Math.max(1, Math.round(w / 16));
        this.small.height = Math.max(1, Math.round(h / 16));
        const sctx = this.small.getContext('2d');
        if (sctx) {
          sctx.drawImage(
            frame.source,
            crop.x,
            crop.y,
            crop.width,
            crop.height,
            0,
            0,
            this.small.width,
            this.small.height,
          );
          // Smoothing must be off for the enlargement, or the blocks would blur into each other.
          ctx.imageSmoothingEnabled = false;
          // The small copy is not mirrored, so the flip happens here while it is enlarged.
          if (m) {
            ctx.translate(w, 0);
            ctx.scale(-1, 1);
          }
          ctx.drawImage(this.small, 0, 0, w, h);
        }
        break;
      }
    }
    ctx.restore();
    if (frame.overlay) {
      const { image, rect } = frame.overlay;
      ctx.drawImage(image, rect.x, rect.y, rect.width, rect.height);
    }
  }

  pixels(): ImageData | null {
    return this.canvas.getContext('2d')?.getImageData(0, 0, this.canvas.width, this.canvas.height) ?? null;
  }

  dispose(): void {
    this.small = null;
  }
}
