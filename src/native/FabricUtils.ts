// The crash-reporting module, used as it is (undefined when the platform has none).
import { getNativeModule } from '../framework/nativeRegistry';
import type { FabricUtilsModule } from './types';

export const FabricUtils = getNativeModule('FabricUtils') as FabricUtilsModule | undefined;
