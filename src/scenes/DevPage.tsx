// The hidden developer page; for now it shows its name and params.
import { placeholderScene } from './placeholder';

export const DevPage = placeholderScene('DevPage', { hasTextInput: true });
