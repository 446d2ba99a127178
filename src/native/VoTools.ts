// The framework's native tools module (the memory warning).
import { getNativeModule } from '../framework/nativeRegistry';
import { Module } from '../framework/ScreenKit/Module';
import type { VoToolsWrapper } from './types';

export const VoTools: VoToolsWrapper = Module(getNativeModule('VoTools'));
