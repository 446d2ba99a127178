// The notice bars: the toast and the no-internet bar. The app frame mounts each once; from then
// on `Utils.showToast` and every network failure that `Utils` reports reach them.
export { NetworkError } from './NetworkError';
export { ToastMessage } from './ToastMessage';
