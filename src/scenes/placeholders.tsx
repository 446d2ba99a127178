// The stand-ins of the scenes not built yet, one class per scene with the statics its row in the
// scene registry names. They load together, the first time one of them opens; a scene built for
// real gets its own module and leaves this file.

import { PlaceholderScene } from './placeholder';

export class Accounts extends PlaceholderScene {}

export class Settings extends PlaceholderScene {}

export class Details extends PlaceholderScene {
  static override hasTextInput = true;
  static override needKBSpacer = true;
}

export class Grades extends PlaceholderScene {}

export class Schools extends PlaceholderScene {
  static override hasTextInput = true;
  static override flexStretch = true;
  override keepKeyboard = true;
}

export class Founder extends PlaceholderScene {
  static override hasTextInput = true;
  static override needKBSpacer = true;
}

export class Information extends PlaceholderScene {
  static override flexStretch = true;
}

export class Education extends PlaceholderScene {
  static override flexStretch = true;
}
