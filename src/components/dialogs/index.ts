// The dialog hosts: server and app dialogs (`DialogModal`, with its one host `DialogModal.All`),
// the processing box (`LoadingModal`) and the sign-in prompt (`AuthModal`).
export type { RegParams } from './AuthModal';
export { AuthModal } from './AuthModal';
export type { DialogButton, DialogClose, DialogParams } from './DialogModal';
export { DialogModal } from './DialogModal';
export type { LoadingModalProps } from './LoadingModal';
export { LoadingModal } from './LoadingModal';
