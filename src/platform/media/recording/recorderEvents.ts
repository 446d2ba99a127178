// The recorder's events, shared by the part that is there at start and the code that loads later.
import { createNativeEvents } from '../../nativeEvents';

export const recorderEvents = createNativeEvents();
