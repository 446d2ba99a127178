// The colours of the press-button looks, chosen by a button's `alt`.
import { Design } from '../../core/Design';

/** A look by number (`BigButton.white` …); any other truthy value gives the white look. */
export type ButtonAlt = number | boolean | string | null | undefined;

export interface ButtonLook {
  border: string;
  background: string;
  caption: string;
  spinner: string;
  /** Draws the theme-coloured glow under the bar. */
  shadow: boolean;
}

/** The look numbers of `BigButton`; 5 (the blue one) has no name. */
export const LOOK = { regular: null, white: 1, bordered: 2, pale: 3, bw: 4 } as const;

const BLUE = 'rgb(56, 151, 241)';

export function bigButtonLook(alt: ButtonAlt): ButtonLook {
  const d = Design;
  if (!alt)
    return {
      border: d.themeColor,
      background: d.themeColor,
      caption: d.bgcolor,
      spinner: d.bgcolor,
      shadow: true,
    };
  switch (alt) {
    case LOOK.bordered:
      return {
        border: d.themeColor,
        background: d.bgcolor,
        caption: d.themeColor,
        spinner: d.themeColor,
        shadow: true,
      };
    case LOOK.pale:
      return {
        border: d.paleButtonColor,
        background: d.bgcolor,
        caption: d.paleButtonColor,
        spinner: d.themeColor,
        shadow: false,
      };
    case LOOK.bw:
      return {
        border: d.textColor,
        background: d.bgcolor,
        caption: d.textColor,
        spinner: d.themeColor,
        shadow: false,
      };
    case 5:
      return { border: BLUE, background: BLUE, caption: 'white', spinner: 'white', shadow: false };
    default:
      return {
        border: d.bgcolor,
        background: d.bgcolor,
        caption: d.themeColor,
        spinner: d.themeColor,
        shadow: false,
      };
  }
}

/** `SmallButton` knows two looks only; its border is always the theme colour. */
export function smallButtonLook(alt: ButtonAlt): ButtonLook {
  const d = Design;
  return alt
    ? {
        border: d.themeColor,
        background: d.bgcolor,
        caption: d.themeColor,
        spinner: d.themeColor,
        shadow: false,
      }
    : {
        border: d.themeColor,
        background: d.themeColor,
        caption: d.bgcolor,
        spinner: d.bgcolor,
        shadow: false,
      };
}
