// The view that plays the two clips of a pair side by side over their shared track.
import { getNativeModule } from '../framework/nativeRegistry';
import { ViewModule } from '../framework/ScreenKit/Module';
import type { VoDoublePlayerWrapper } from './types';

export const VoDoublePlayer = ViewModule(
  'VoDoublePlayer',
  getNativeModule('VoDoublePlayer'),
) as VoDoublePlayerWrapper;
