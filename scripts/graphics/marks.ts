// The product's own marks, drawn as simple strokes: the "V" sign with a note flag, the name
// "vocory" as a monoline wordmark, and the letters used on service badges.

/** The "V" sign on a 24 grid. */
export function vMark(color: string): string {
  return (
    `<g fill="none" stroke="${color}" stroke-linecap="round" stroke-linejoin="round">` +
    '<path d="M5.5 6.5 L11.2 18 L16.5 7.2" stroke-width="3"/>' +
    '<path d="M16.5 7.2 C17.4 5 19.2 4.3 20.6 5.2" stroke-width="2.2"/>' +
    '</g>' +
    `<circle cx="11.2" cy="18" r="0.1" fill="${color}"/>`
  );
}

interface Word {
  markup: string;
  width: number;
  height: number;
}

/** "Vocory" in round strokes; the letters sit on a baseline at 38, x-height 15, descender to 50. */
export function wordmark(color: string, strokeWidth = 6): Word {
  const parts: string[] = [];
  let x = 3;
  const o = (at: number) => `<circle cx="${at + 11}" cy="26.5" r="11.5"/>`;
  // V
  parts.push(`<path d="M${x} 3 L${x + 12} 38 L${x + 24} 3"/>`);
  x += 30;
  parts.push(o(x));
  x += 29;
  // c: an open circle
  parts.push(`<path d="M${x + 19.5} 19 A11.5 11.5 0 1 0 ${x + 19.5} 34"/>`);
  x += 25;
  parts.push(o(x));
  x += 29;
  // r
  parts.push(`<path d="M${x + 2} 15 V38 M${x + 2} 25 Q${x + 4} 15 ${x + 15} 15.5"/>`);
  x += 20;
  // y
  parts.push(`<path d="M${x} 15 L${x + 11} 38 M${x + 22} 15 L${x + 7} 50"/>`);
  x += 25;
  return {
    markup:
      `<g fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" ` +
      `stroke-linejoin="round">${parts.join('')}</g>`,
    width: x,
    height: 53,
  };
}

/** A lower-case "f" on a 24 grid. */
export const LETTER_F = '<path d="M15.5 5.5 H14 A3.2 3.2 0 0 0 10.8 8.7 V20 M7.8 11.5 H14.8"/>';

/** A capital "G" on a 24 grid. */
export const LETTER_G = '<path d="M17.6 7.6 A7 7 0 1 0 19 12.4 H12.6"/>';

/** "VK" on a 24 grid. */
export const LETTERS_VK =
  '<path d="M3.5 8.5 L6.7 15.5 L9.9 8.5"/><path d="M13 8.5 V15.5 M19.5 8.5 L13.4 12.2 L19.8 15.5"/>';
