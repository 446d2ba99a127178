// The clip editor view and module.
import { getNativeModule } from '../framework/nativeRegistry';
import { ViewModule } from '../framework/ScreenKit/Module';
import type { VoEditorWrapper } from './types';

export const VoEditor = ViewModule('VoEditor', getNativeModule('VoEditor')) as VoEditorWrapper;
