// The build configuration handed whole to the framework. Identifiers and the remote-log keys are
// build settings (VITE_* variables); no secret lives in the source.
import type { BuildConfiguration } from '../framework/AppHost';
import { buildMode, buildSetting } from '../framework/buildEnv';

export interface VocoryBuildConfiguration extends BuildConfiguration {
  js_comp_name: string;
  application_id: string;
  itunes_id: string;
  app_version_name: string;
  app_version_build: number;
  android_version_code: number;
  app_version_suffix: string;
  android_sign: boolean;
  /** "store" for release, "testing" for test builds; "facebook" turns on the Facebook promo. */
  build_mode: string;
  applog_ck: string;
  applog_k: string;
}

export const buildConfiguration: Readonly<VocoryBuildConfiguration> = Object.freeze({
  js_comp_name: 'Vocory',
  application_id: buildSetting('APPLICATION_ID') ?? 'app.vocory',
  itunes_id: buildSetting('ITUNES_ID') ?? '0',
  app_version_name: '3.55',
  app_version_build: 1,
  android_version_code: 6155,
  app_version_suffix: '-dev',
  android_sign: true,
  build_mode: buildMode,
  applog_ck: buildSetting('APPLOG_CK') ?? '',
  applog_k: buildSetting('APPLOG_K') ?? '',
});

/** `app_version_name`, a point, `app_version_build`: "3.55.1". */
export function versionString(
  config: Pick<BuildConfiguration, 'app_version_name' | 'app_version_build'>,
): string {
  return `${config.app_version_name}.${config.app_version_build}`;
}

export function isTestingConfiguration(config: Pick<BuildConfiguration, 'build_mode'>): boolean {
  return config.build_mode === 'testing';
}
