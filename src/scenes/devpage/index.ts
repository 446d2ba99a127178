// The developer page's pieces: the masked store dumps, the log list, the switch logic, the
// information alert and the two row controls.
export { dumpText, isSecretStoreKey, maskDump } from './dumpMasking';
export type { InfoAlertDeps } from './infoAlert';
export { infoTitle, NATIVE_CRASH_REASON, showInfoAlert } from './infoAlert';
export type { LogEntryRowProps } from './LogEntryRow';
export { LogEntryRow } from './LogEntryRow';
export { CLOSED_LENGTH, closedText, entryShown, entryText } from './logEntries';
export type { StorageRowProps } from './StorageRow';
export { loadedStore, StorageRow } from './StorageRow';
export type { NoDownloadKind, ProductionSwitchDeps, TestApiTargets } from './switches';
export { applyProductionSwitch, applyTestApiSwitch, NO_DOWNLOAD_KINDS } from './switches';
