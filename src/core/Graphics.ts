// The app's images by name. On the web each value is the bundled file's address; a phone build
// would address the same files as "asset:/sprites/<name>.png" on Android and by the bare name on
// iOS, and Imagep understands those addresses too (they resolve to the same bundled files).
import type { ImageURISource } from 'react-native';
import { setSpriteResolver } from '../framework/BaseControls/Imagep';
import { GRAPHICS_FILES, type GraphicsKey } from '../graphics/catalogue';

export type { GraphicsKey };
export type GraphicSource = Readonly<ImageURISource> & { readonly uri: string };

// Kept as files of their own rather than inlined into the start-up code: most are seen later.
const bundled = import.meta.glob<string>('../graphics/**/*.png', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

function urlOf(file: string): string | undefined {
  return bundled[`../graphics/${file}`];
}

// One source object per file, so that keys sharing a file give the same image.
const sources = new Map<string, GraphicSource>();
function sourceOf(file: string): GraphicSource {
  let source = sources.get(file);
  if (!source) {
    source = Object.freeze({ uri: urlOf(file) ?? '' });
    sources.set(file, source);
  }
  return source;
}

export const Graphics: Readonly<Record<GraphicsKey, GraphicSource>> = Object.freeze(
  Object.fromEntries(Object.entries(GRAPHICS_FILES).map(([key, file]) => [key, sourceOf(file)])) as Record<
    GraphicsKey,
    GraphicSource
  >,
);

/** The image of a service or tag named at run time (server data); no image for a name without one. */
export function graphicNamed(name: unknown): GraphicSource | undefined {
  if (typeof name !== 'string' || !Object.hasOwn(Graphics, name)) return undefined;
  return Graphics[name as GraphicsKey];
}

// Sprite names are file names without ".png"; where two folders hold the same name, the
// shallower file wins (icons/play.png over icons/editor/play.png).
const sprites = new Map<string, string>();
for (const path of Object.keys(bundled).sort(
  (a, b) => a.split('/').length - b.split('/').length || a.localeCompare(b),
)) {
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.png$/, '');
  if (!sprites.has(name)) sprites.set(name, bundled[path]);
}

/** The bundled address of a sprite name ("emoji_fire"), if the app ships it. */
export function spriteUrl(name: string): string | undefined {
  return sprites.get(name);
}

setSpriteResolver(spriteUrl);
