// What the framework knows of the build before the app hands its configuration over:
// the build settings (VITE_* variables) and, in testing builds, the page's query parameters.

/** "testing" unless the build says otherwise (`VITE_BUILD_MODE=store npm run build`). */
export const buildMode: string = import.meta.env.VITE_BUILD_MODE || 'testing';

export function isTestingBuild(): boolean {
  return buildMode === 'testing';
}

/** A query parameter of the page; only testing builds read them. */
export function testingParam(name: string): string | null {
  if (!isTestingBuild() || typeof location === 'undefined') return null;
  return new URLSearchParams(location.search).get(name);
}

/** A build setting (`VITE_<name>`), or undefined when it is not set. */
export function buildSetting(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[`VITE_${name}`];
  return value === '' ? undefined : value;
}
