// The app-wide overlays the frame places once: the status notices, the dialog host, the header,
// the tab bar and the sign-in prompt. The header and tab bar come through the kit index, whose load
// ties them to the scenes' focus and hands the tab bar its user picture.
import { barsDrawn, Footer, Header, setBarsDrawer } from '../../components';
import { AuthModal, DialogModal } from '../../components/dialogs';
import { NetworkError, ToastMessage } from '../../components/notices';

/** The host of all dialogs. */
export const DialogHost = DialogModal.All;

export { AuthModal, barsDrawn, Footer, Header, NetworkError, setBarsDrawer, ToastMessage };
