// The places of the app-wide overlays in the frame. Until the UI kit supplies the status notices,
// the dialog host, the header, the tab bar and the sign-in prompt, each place holds nothing.
import type { ReactNode } from 'react';

function EmptyPlace(): ReactNode {
  return null;
}

export const ToastMessage = EmptyPlace;
export const NetworkError = EmptyPlace;
/** The host of all dialogs. */
export const DialogHost = EmptyPlace;
export const Header = EmptyPlace;
export const Footer = EmptyPlace;
export const AuthModal = EmptyPlace;
