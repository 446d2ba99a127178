// Runs first, once: stamps the version and the testing flag on the environment, loads the App
// class (which runs start-up as it loads) and the first route's scene, and hands the App with the
// build configuration to the framework, which starts the app.

import { AppEnv } from '../core/AppEnv';
import { AppHost } from '../framework/AppHost';
import { buildConfiguration, isTestingConfiguration, versionString } from './buildConfig';

export async function bootstrap(rootTag?: Element | null): Promise<void> {
  AppEnv.__current_version__ = versionString(buildConfiguration);
  AppEnv.__is_testing__ = isTestingConfiguration(buildConfiguration);
  const { App, firstSceneLoaded } = await import('./App');
  // The first scene draws at once, never the empty frame first.
  await firstSceneLoaded;
  const { endLoadPass } = await import('./startup');
  if (AppEnv.__is_testing__) (await import('./appBridge')).installAppBridge();
  AppHost.init(buildConfiguration, App, rootTag);
  endLoadPass();
}
