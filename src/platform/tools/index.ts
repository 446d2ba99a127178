// The tools modules of the web build: common utilities, the memory warning and crash reporting.
export { FabricUtils, fabricEvents, installFabricUtils, resetFabricUtilsForTests } from './FabricUtils.web';
export type { FabricEvent, FabricUtilsModule, VoCommonUtilsModule, VoToolsModule } from './types';
export {
  createVoCommonUtils,
  installVoCommonUtils,
  resetVoCommonUtilsForTests,
  SYNC_STORAGE_KEY,
} from './VoCommonUtils.web';
export { installVoTools, MEMORY_WARNING_EVENT, raiseMemoryWarning, VoTools } from './VoTools.web';
