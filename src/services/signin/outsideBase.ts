// Where the outside services the sign-ins read from answer: a build setting, else the stand-in's
// path on the page's own origin in testing builds, else the service's public address.
import { buildSetting, isTestingBuild } from '../../framework/buildEnv';

export interface BaseSource {
  /** The build setting's value, if one was given. */
  setting?: string;
  testing: boolean;
  /** The page's origin, such as "http://127.0.0.1:5173". */
  origin: string;
}

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

/** An http(s) address, resolved against the page; anything else is no base. */
function httpBase(value: string | undefined, origin: string): string | null {
  if (!value) return null;
  try {
    const url = new URL(value, `${origin}/`);
    return url.protocol === 'http:' || url.protocol === 'https:' ? withSlash(url.href) : null;
  } catch {
    return null;
  }
}

/** The base address, ending in "/". `standInDir` is the stand-in's folder, such as "vk". */
export function outsideBase(source: BaseSource, standInDir: string, publicBase: string): string {
  const fallback = source.testing ? `${source.origin}/${standInDir}/` : publicBase;
  return httpBase(source.setting, source.origin) ?? withSlash(fallback);
}

/** The source of this page and build for the setting `VITE_<settingName>`. */
export function pageBaseSource(settingName: string): BaseSource {
  return {
    setting: buildSetting(settingName),
    testing: isTestingBuild(),
    origin: typeof location === 'undefined' ? 'http://localhost' : location.origin,
  };
}
