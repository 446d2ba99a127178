// Which share services the web build can hand a clip to. Saving ("gallery") and the system share
// ("other") always work in a browser; an outside app's share target does not exist on the web, so
// those answer false unless a test has said otherwise through the bridge.
export const ALWAYS_SHAREABLE: readonly string[] = ['gallery', 'Gallery', 'other'];

export function canShareWith(name: unknown, configured: ReadonlyMap<string, boolean>): boolean {
  if (typeof name !== 'string') return false;
  return configured.get(name) ?? ALWAYS_SHAREABLE.includes(name);
}

/** The answer to a list of names: each name mapped to whether it can be used. */
export function shareCapabilities(
  names: readonly unknown[],
  configured: ReadonlyMap<string, boolean>,
): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  for (const name of names) if (typeof name === 'string') out[name] = canShareWith(name, configured);
  return out;
}

/** Where a saved file goes: "gallery" in either spelling. */
export function isGallery(service: unknown): boolean {
  return service === 'gallery' || service === 'Gallery';
}
