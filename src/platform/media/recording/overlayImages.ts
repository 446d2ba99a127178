// The images that face effects put over the face, by sprite name: the app's own pictures under
// graphics/effects/, loaded when an effect first needs one.
const shipped = import.meta.glob<string>('../../../graphics/effects/*.png', {
  query: '?url',
  import: 'default',
});

const loaded = new Map<string, Promise<HTMLImageElement | null>>();

function urlLoader(name: string): (() => Promise<string>) | undefined {
  return shipped[`../../../graphics/effects/${name}.png`];
}

/** The image of a sprite name, or null when the app ships none of that name or it fails to load. */
export function overlayImage(name: string): Promise<HTMLImageElement | null> {
  let image = loaded.get(name);
  if (!image) {
    const load = urlLoader(name);
    image = load
      ? load().then(
          (url) =>
            new Promise<HTMLImageElement | null>((resolve) => {
              const img = new Image();
              img.onload = () => resolve(img);
              img.onerror = () => resolve(null);
              img.src = url;
            }),
        )
      : Promise.resolve(null);
    loaded.set(name, image);
  }
  return image;
}
