// The stand-ins of the scenes not built yet, one class per scene with the statics its row in the
// scene registry names. They load together, the first time one of them opens; a scene built for
// real gets its own module and leaves this file.

import { PlaceholderScene } from './placeholder';

export class Accounts extends PlaceholderScene {}

export class Settings extends PlaceholderScene {}
