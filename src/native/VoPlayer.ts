// The clip player view and module.
import { AppHost } from '../framework/AppHost';
import { getNativeModule } from '../framework/nativeRegistry';
import { ViewModule } from '../framework/ScreenKit/Module';
import type { VoPlayerWrapper } from './types';

export const VoPlayer = ViewModule('VoPlayer', getNativeModule('VoPlayer')) as VoPlayerWrapper;
// Worked out once, when this module loads: 10 on iOS and 0 on any other platform.
VoPlayer.borderRadius = AppHost.platform.iOS() ? 10 : 0;
