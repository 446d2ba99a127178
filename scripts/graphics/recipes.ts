// How each image file of the app is drawn. Keys are paths under src/graphics/; every file that
// the Graphics table names has exactly one recipe here.
import { LETTER_F, LETTER_G, LETTERS_VK, vMark, wordmark } from './marks';
import { badge, type Drawing, filledIcon, glyph, gradient, icon, shape, svgDoc } from './svg';

/**
 * Shared colours. Several drawings below write the same values out inside their markup, such as
 * #FFC400 in the cup and #9BA0A5 in the locked tile, so a change here does not reach those.
 */
const PINK = '#FF2D55';
const PINK2 = '#FF2D88';
const TAB_GRAY = '#808080';
const DARK = '#232323';
const WHITE = '#FFFFFF';
const SECONDARY = '#9BA0A5';
const GREEN = '#2AB200';
const RED = '#E53935';
const BLUE = '#5890FF';
const GOLD = '#FFC400';
const ORANGE = '#FF9500';

/** A viewBox that shows a `w` by `h` drawing centred at the aspect of the image. */
function fitBox(w: number, h: number, aspect: number, pad = 0): string {
  // The padding is added on both sides of each axis. A drawing wider than the image keeps its
  // width and gains height; otherwise it keeps its height and gains width, so nothing is stretched
  // or cut. For the 161 by 53 wordmark with pad 2 at 450 by 114, the padded 165 by 57 is too
  // narrow, so the box becomes 225 by 57.
  const pw = w + 2 * pad;
  const ph = h + 2 * pad;
  const [bw, bh] = pw / ph > aspect ? [pw, pw / aspect] : [ph * aspect, ph];
  // Half of the spare room goes on each side, which makes the origin negative when the box is
  // larger than the drawing: the 225 by 57 box around the 161 by 53 wordmark starts at (-32, -2).
  return `${(w - bw) / 2} ${(h - bh) / 2} ${bw} ${bh}`;
}

/**
 * Wraps bare path markup, such as the letters, in white strokes. The letters need widths of their
 * own, from 2.1 to 2.6, to read well at badge size.
 */
function white(markup: string, strokeWidth = 2): string {
  return shape(markup, { color: WHITE, strokeWidth });
}

/** A white Lucide icon inside a coloured badge, shrunk to leave a margin. */
function iconBadge(
  background: string,
  name: string,
  o: { shape?: 'circle' | 'rounded'; px?: number; fill?: string } = {},
): Drawing {
  // The 14-unit icon placed at 5 ends at 19, which leaves 5 units on each side of the 24 grid; a
  // new size needs a new offset of (24 - size) / 2. Without `fill` the choice is left to `glyph`.
  return badge(
    background,
    glyph(name, { color: WHITE, fill: o.fill, x: 5, y: 5, size: 14, strokeWidth: 2.2 }),
    o,
  );
}

/**
 * The gray and pink versions of a tab differ in colour alone, so the icon keeps its place and
 * weight when the app swaps one image for the other.
 */
function tab(name: string, color: string): Drawing {
  return icon(name, color, 96, { strokeWidth: 2 });
}

// ---------------------------------------------------------------------------------------------
// The product's marks

function roundLogo(px: number): Drawing {
  // `px` sets the size of the image, while the drawing stays on the 24 grid. The disc has radius
  // 12 and so touches all four edges, leaving the corners transparent. The gradient's id must
  // match the url in the fill.
  const defs = gradient('logoGround', [PINK, PINK2]);
  return {
    width: px,
    height: px,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 24 24"><defs>${defs}</defs>` +
      `<circle cx="12" cy="12" r="12" fill="url(#logoGround)"/>${vMark(WHITE)}</svg>`,
  };
}

/** The splash logo: the white sign inside a broken ring, made to turn slowly. */
function splashLogo(px: number): Drawing {
  // Four quarter arcs whose opacity falls clockwise from 1 to 0.3, starting at the top, which is
  // what makes a turn visible. Butt caps end each arc exactly where the next begins, so
  // translucent ends do not overlap. Radius 10.8 plus half the 1.3 stroke gives 11.45, just inside
  // the 12 available.
  const ring =
    `<g fill="none" stroke="${WHITE}" stroke-linecap="butt">` +
    '<path d="M12 1.2 A10.8 10.8 0 0 1 22.8 12" stroke-width="1.3"/>' +
    '<path d="M22.8 12 A10.8 10.8 0 0 1 12 22.8" stroke-width="1.3" opacity="0.75"/>' +
    '<path d="M12 22.8 A10.8 10.8 0 0 1 1.2 12" stroke-width="1.3" opacity="0.5"/>' +
    '<path d="M1.2 12 A10.8 10.8 0 0 1 12 1.2" stroke-width="1.3" opacity="0.3"/>' +
    '</g>';
  // Shrinks the sign about the centre of the grid: move (12, 12) to the origin, scale, move back.
  // With a bare scale the sign would slide towards the top left corner. Its lowest point, (11.2,
  // 18), lands at about (11.4, 16.3), well clear of the ring.
  const sign = `<g transform="translate(12 12) scale(0.72) translate(-12 -12)">${vMark(WHITE)}</g>`;
  return { width: px, height: px, svg: svgDoc(px, px, ring + sign, '0 0 24 24') };
}

function title(color: string, width: number, height: number): Drawing {
  // The box is built from the width and height that the wordmark reports, so a change to its
  // letters is followed here without new numbers.
  const word = wordmark(color);
  return {
    width,
    height,
    svg: svgDoc(width, height, word.markup, fitBox(word.width, word.height, width / height, 2)),
  };
}

/** The round logo and the name side by side, as laid over clips. */
function watermark(color: string, width: number, height: number): Drawing {
  // The strokes are a little heavier than the title's 6, and k below then scales them with the
  // letters: 6.5 * 0.85 is about 5.5 units.
  const word = wordmark(color, 6.5);
  const k = 0.85;
  // The disc spans 2 to 58. The sign's 24 grid is scaled by 2.333, about 56 / 24, and moved by 2
  // so that it covers the same square; a new radius needs both numbers changed.
  const disc =
    `<circle cx="30" cy="30" r="28" fill="url(#logoGround)"/>` +
    `<g transform="translate(2 2) scale(2.333)">${vMark(WHITE)}</g>`;
  // The name starts 10 units to the right of the disc's edge. Vertically it is centred on the
  // disc's middle at 30 and then lowered by 3: with a height of 53 the top lies at 30 - 22.5 + 3,
  // about 10.5.
  const name = `<g transform="translate(68 ${30 - (word.height * k) / 2 + 3}) scale(${k})">${word.markup}</g>`;
  const w = 68 + word.width * k;
  // The gradient is defined here in the body, whereas the shadow filter is only referred to by its
  // id and has to come from the surrounding SVG document. Filtering the group as a whole gives
  // disc and name one common shadow.
  const body = `<defs>${gradient('logoGround', [PINK, PINK2])}</defs><g filter="url(#shadow)">${disc}${name}</g>`;
  // The drawing is about 205 by 60, wider than the image, so here the box gains height: at 435 by
  // 195 with pad 3 it is about 211 by 94.5, with the logo in the middle.
  return { width, height, svg: svgDoc(width, height, body, fitBox(w, 60, width / height, 3)) };
}

/** Three dots in a row ("more"). */
function dots(color: string): Drawing {
  // The centres lie 7 apart around the middle of the grid, and the radius of 2.3 leaves gaps of
  // 2.4 between the dots.
  const body = [5, 12, 19].map((cx) => `<circle cx="${cx}" cy="12" r="2.3" fill="${color}"/>`).join('');
  // The shadow goes to the white dots only. The test compares strings, so another spelling of
  // white, such as "#fff", would get none.
  const shadowed = color === WHITE ? `<g filter="url(#shadow)">${body}</g>` : body;
  return { width: 96, height: 96, svg: svgDoc(96, 96, shadowed, '0 0 24 24') };
}

// ---------------------------------------------------------------------------------------------
// Service badges: a colour and a letter or a sign of our own, no maker's artwork

const instaDefs = gradient('insta', ['#FEDA75', '#FA7E1E', '#D62976', '#962FBF', '#4F5BD5'], 1, 0);
/**
 * The body spans 6 to 18 on the 24 grid, with the lens in the middle. The small dot carries its
 * own fill, as the rest of the camera is meant to be seen as strokes.
 */
const INSTA_CAMERA =
  '<rect x="6" y="6" width="12" height="12" rx="3.6"/><circle cx="12" cy="12" r="2.9"/>' +
  '<circle cx="15.4" cy="8.6" r="0.35" fill="#FFFFFF"/>';

function instaBadge(shapeKind: 'circle' | 'rounded'): Drawing {
  // The two versions share camera and gradient and differ only in the shape of the ground. The
  // definitions have to be passed each time, because the url in the background can only find an id
  // within its own document.
  return badge('url(#insta)', white(INSTA_CAMERA, 1.7), { shape: shapeKind, defs: instaDefs });
}

function storiesBadge(): Drawing {
  // The stroke covers radii 8.5 to 10.7, and the white disc below ends at 7.6, so a white gap of
  // 0.9 stays between them. The ground is plain white, yet the badge still needs the gradient's
  // definition, because this stroke refers to it.
  const ring = '<circle cx="12" cy="12" r="9.6" fill="none" stroke="url(#insta)" stroke-width="2.2"/>';
  const inner = `<circle cx="12" cy="12" r="7.6" fill="#FFFFFF"/>${shape('<path d="M12 8.6v6.8M8.6 12h6.8"/>', { color: '#D62976', strokeWidth: 2 })}`;
  return badge('#FFFFFF', ring + inner, { defs: instaDefs });
}

function messengerBadge(): Drawing {
  // The bubble sets its own fill and no stroke. It is opaque, so the zigzag has to be added after
  // it or it would be hidden.
  const bubble =
    '<path d="M12 5.2c-3.9 0-7 2.9-7 6.5 0 2 1 3.8 2.6 5v2.6l2.4-1.3c.6.2 1.3.3 2 .3 3.9 0 7-2.9 7-6.6S15.9 5.2 12 5.2z" fill="#FFFFFF" stroke="none"/>';
  // The zigzag has the colour of the ground's middle gradient stop, so it looks like part of the
  // ground showing through the bubble.
  const bolt = shape('<path d="M8.2 13.6 L10.9 10.7 L12.8 12.3 L15.8 9.4"/>', {
    color: '#7B4DFF',
    strokeWidth: 1.6,
  });
  return badge('url(#msg)', bubble + bolt, {
    defs: gradient('msg', ['#00B2FF', '#7B4DFF', '#FF5C87'], 1, 1),
  });
}

function snapBadge(): Drawing {
  // Black outline with a white body: white strokes like those of the other badges would be hard to
  // see on this yellow ground.
  const ghost = glyph('ghost', { color: '#000000', fill: '#FFFFFF', x: 5, y: 5, size: 14, strokeWidth: 1.6 });
  return badge('#FFFC00', ghost, { shape: 'rounded' });
}

function whatsappBadge(): Drawing {
  const bubble = '<path d="M12 5.3a6.7 6.7 0 0 0-5.8 10.1L5.3 18.7l3.4-.9A6.7 6.7 0 1 0 12 5.3z"/>';
  // The handset's box runs from 8.9 to 15.1 and so is centred on 12, inside the outlined bubble.
  // It is added beside the call to `white`, since it brings its own colour, fill and thinner
  // stroke.
  const handset = glyph('phone', { color: WHITE, fill: WHITE, x: 8.9, y: 8.9, size: 6.2, strokeWidth: 1.2 });
  return badge('#25D366', white(bubble, 1.7) + handset);
}

function tiktokBadge(): Drawing {
  // `dx` moves the note both across and down, so a copy shifts along the diagonal.
  const note = (color: string, dx: number) =>
    shape('<path d="M10.5 9.5v6.2a2.2 2.2 0 1 1-2.2-2.2"/><path d="M10.5 9.5V5.8c.3 1.9 1.7 3.2 3.6 3.4"/>', {
      color,
      strokeWidth: 1.9,
      x: dx,
      y: dx,
      size: 24,
    });
  // The order matters: the cyan copy goes up and left by 0.5, the red one down and right by 0.5,
  // and the white one is painted last in the middle, leaving only thin coloured edges of the other
  // two in sight.
  return badge('#111111', note('#25F4EE', -0.5) + note('#FE2C55', 0.5) + note(WHITE, 0));
}

function googleBadge(): Drawing {
  // Ground and disc are both white, so the thin grey line is what marks the badge's edge on a
  // white screen. Radius 11 plus half the stroke gives 11.4, inside the grid.
  const ring = '<circle cx="12" cy="12" r="11" fill="#FFFFFF" stroke="#DADCE0" stroke-width="0.8"/>';
  const g = shape(LETTER_G, { color: '#4285F4', strokeWidth: 2.6 });
  return badge('#FFFFFF', ring + g);
}

function youtubeBadge(): Drawing {
  const screen = '<rect x="4" y="6.8" width="16" height="10.4" rx="3" fill="#FFFFFF"/>';
  // The triangle has the same red as the ground below, so it looks cut out of the white screen;
  // the two colours have to change together.
  const play = '<path d="M10.4 9.4v5.2l4.4-2.6z" fill="#FF0000"/>';
  return badge('#FF0000', screen + play, { shape: 'rounded' });
}

// ---------------------------------------------------------------------------------------------
// Player, recording and marks

function recorder(): Drawing {
  // The ring covers radii 9.7 to 11.5 and the disc ends at 8.2, which leaves a transparent gap of
  // 1.5 where the camera picture shows through.
  const body =
    '<circle cx="12" cy="12" r="10.6" fill="none" stroke="#FFFFFF" stroke-width="1.8"/>' +
    `<circle cx="12" cy="12" r="8.2" fill="url(#rec)"/>`;
  return {
    width: 216,
    height: 216,
    svg: svgDoc(216, 216, `<defs>${gradient('rec', [PINK, PINK2])}</defs>${body}`, '0 0 24 24'),
  };
}

function bigPlay(): Drawing {
  // The disc is a see-through black, so the clip stays visible behind the button. The triangle
  // runs from x 9.5 to 17.1, off the middle by its outline, but its centre of mass is at about 12,
  // which makes it look centred.
  const body =
    '<circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.35)" stroke="#FFFFFF" stroke-width="1.2"/>' +
    '<path d="M9.5 7.3v9.4l7.6-4.7z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="0.8" stroke-linejoin="round"/>';
  return { width: 240, height: 240, svg: svgDoc(240, 240, body, '0 0 24 24') };
}

/** An hourglass in the manner of an emoji: sand up while waiting, down once the time is over. */
function hourglass(done: boolean): Drawing {
  // The glass has an opaque fill, so it must be painted before the sand.
  const frame =
    '<path d="M6 2.5h12M6 21.5h12" stroke="#8D5B2D" stroke-width="2" stroke-linecap="round"/>' +
    '<path d="M7.3 3.5c0 4 3 5.6 3 8.5s-3 4.5-3 8.5h9.4c0-4-3-5.6-3-8.5s3-4.5 3-8.5z" fill="#D6F0FF" stroke="#7FA7C4" stroke-width="1"/>';
  // While waiting, the sand fills the upper half and a thin line trickles down from 12.2 to 15.8;
  // once done, there is only a heap at the bottom.
  const sand = done
    ? '<path d="M8.3 20.3c.4-2.4 2.2-3.6 3.7-3.9 1.5.3 3.3 1.5 3.7 3.9z" fill="#F5B400"/>'
    : '<path d="M8.4 4.7h7.2c-.3 2.2-2 3.6-3.6 4.8-1.6-1.2-3.3-2.6-3.6-4.8z" fill="#F5B400"/><path d="M12 12.2v3.6" stroke="#F5B400" stroke-width="0.8"/>';
  return { width: 96, height: 96, svg: svgDoc(96, 96, frame + sand, '0 0 24 24') };
}

function levelTile(open: boolean): Drawing {
  // Both gradients use the id "tile", so the markup below serves the open and the locked tile
  // alike and only the colours differ.
  const defs = open ? gradient('tile', ['#FF7A59', PINK, PINK2]) : gradient('tile', ['#C9CCD1', '#9BA0A5']);
  // Ground, then a faint sheen on the upper part, then the outline. The outline is 3 wide and
  // centred on the edge, so it reaches 1.5 outwards, within the margin of 2 that the view box of
  // 79.5 by 84 leaves around the tile.
  const tile =
    '<rect x="2" y="2" width="75.5" height="80" rx="16" fill="url(#tile)"/>' +
    '<rect x="7" y="7" width="65.5" height="30" rx="12" fill="#FFFFFF" opacity="0.18"/>' +
    '<rect x="2" y="2" width="75.5" height="80" rx="16" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.6"/>';
  // The lock's 36-unit box at (22, 24) has its centre at (40, 42), practically that of the tile.
  // An open tile gets an empty string, leaving its face free.
  const lock = open ? '' : glyph('lock', { color: WHITE, x: 22, y: 24, size: 36, strokeWidth: 2.4 });
  return {
    width: 240,
    height: 254,
    svg: svgDoc(240, 254, `<defs>${defs}</defs>${tile}${lock}`, '0 0 79.5 84'),
  };
}

function userTemplate(): Drawing {
  // Head and shoulders are white shapes on a grey disc. The lower edge of the shoulders is drawn
  // with arcs of radius 11.9, just under the disc's 12, so that it follows the rim and does not
  // stick out.
  const body =
    '<circle cx="12" cy="12" r="12" fill="#E9E9E9"/>' +
    '<circle cx="12" cy="9.6" r="4.2" fill="#FFFFFF"/>' +
    '<path d="M4.6 20.4c1.2-3.6 4-5.6 7.4-5.6s6.2 2 7.4 5.6A11.9 11.9 0 0 1 12 24a11.9 11.9 0 0 1-7.4-3.6z" fill="#FFFFFF"/>';
  return { width: 150, height: 150, svg: svgDoc(150, 150, body, '0 0 24 24') };
}

function notificationBadge(background: string, name: string, fill?: string): Drawing {
  // A 13-unit icon at 5.5 ends at 18.5, so it is centred with slightly more margin than in
  // `iconBadge`. `fill` is for icons that should be solid, such as the white heart.
  return badge(background, glyph(name, { color: WHITE, fill, x: 5.5, y: 5.5, size: 13, strokeWidth: 2.2 }), {
    px: 96,
  });
}

// ---------------------------------------------------------------------------------------------
// Pictures

function schoolPicture(): Drawing {
  // Drawn on a 100 grid and enlarged four times. Walls come first, then roof, door, windows, clock
  // and flag; the strip of grass is last and covers the foot of the building from y 88. Most
  // pieces are plain quoted strings, where a template placeholder would stay as text, so PINK is
  // joined in with plus signs.
  const body =
    '<rect x="12" y="40" width="76" height="48" rx="3" fill="#FFE3B3"/>' +
    '<path d="M6 42 L50 14 L94 42z" fill="#E84C3D"/>' +
    '<rect x="42" y="60" width="16" height="28" rx="2" fill="#8D5B2D"/>' +
    '<rect x="20" y="50" width="14" height="12" rx="1.5" fill="#7EC8F2"/><rect x="66" y="50" width="14" height="12" rx="1.5" fill="#7EC8F2"/>' +
    '<rect x="20" y="68" width="14" height="12" rx="1.5" fill="#7EC8F2"/><rect x="66" y="68" width="14" height="12" rx="1.5" fill="#7EC8F2"/>' +
    '<circle cx="50" cy="32" r="6" fill="#FFFFFF" stroke="#8D5B2D" stroke-width="1.5"/><path d="M50 28.5V32h2.5" stroke="#8D5B2D" stroke-width="1.3" fill="none" stroke-linecap="round"/>' +
    '<path d="M50 14V4" stroke="#8D5B2D" stroke-width="2"/><path d="M50 4h12l-3 3.5 3 3.5H50z" fill="' +
    PINK +
    '"/><rect x="4" y="88" width="92" height="6" rx="3" fill="#7BC043"/>';
  return { width: 400, height: 400, svg: svgDoc(400, 400, body, '0 0 100 100') };
}

function cup(): Drawing {
  // The parts overlap slightly so that no gap shows: the bowl is 11 wide with a bottom of radius
  // 5.5 and ends at y 14, while the stem already starts at 13.6. The handles mirror each other
  // about x = 12.
  const body =
    '<path d="M6.5 3h11v5.5a5.5 5.5 0 0 1-11 0z" fill="#FFC400" stroke="#D99A00" stroke-width="0.8"/>' +
    '<path d="M6.5 5H3.8v1.6A3.2 3.2 0 0 0 7 9.8M17.5 5h2.7v1.6A3.2 3.2 0 0 1 17 9.8" fill="none" stroke="#D99A00" stroke-width="1.3" stroke-linecap="round"/>' +
    '<path d="M10.6 13.6h2.8v3.6h-2.8z" fill="#D99A00"/><rect x="7.2" y="17.2" width="9.6" height="3.8" rx="1" fill="#8D5B2D"/>' +
    '<path d="M9 5.2v3.2" stroke="#FFFFFF" stroke-width="1" stroke-linecap="round" opacity="0.7"/>';
  return { width: 96, height: 96, svg: svgDoc(96, 96, body, '0 0 24 24') };
}

function backpackPicture(): Drawing {
  // The handle comes first: its ends reach down to 6.5 and the bag starts at 6, so they vanish
  // behind it. Pocket, yellow seam and highlight then go on top of the bag.
  const body =
    '<path d="M9 6.5V5a3 3 0 0 1 6 0v1.5" fill="none" stroke="#2F5DA8" stroke-width="1.4"/>' +
    '<rect x="4.5" y="6" width="15" height="16" rx="4.5" fill="#4A86E8"/>' +
    '<rect x="7.2" y="13.2" width="9.6" height="6.6" rx="2" fill="#2F5DA8"/>' +
    '<path d="M7.2 15.6h9.6" stroke="#FFC400" stroke-width="0.9"/>' +
    '<path d="M7.5 9h9" stroke="#FFFFFF" stroke-width="1" stroke-linecap="round" opacity="0.6"/>';
  return { width: 240, height: 240, svg: svgDoc(240, 240, body, '0 0 24 24') };
}

function monkeyPicture(): Drawing {
  // The ears are painted before the head, which covers their inner part: the left ear reaches from
  // x 3 to 25 and the head starts at 14. Eyes, glints, nose and mouth follow the light face patch,
  // since it would hide them. Left and right mirror each other about x = 50.
  const body =
    '<circle cx="14" cy="44" r="11" fill="#8D5B2D"/><circle cx="86" cy="44" r="11" fill="#8D5B2D"/>' +
    '<circle cx="14" cy="44" r="6" fill="#F2C9A0"/><circle cx="86" cy="44" r="6" fill="#F2C9A0"/>' +
    '<circle cx="50" cy="48" r="36" fill="#8D5B2D"/>' +
    '<path d="M50 30c-9-8-26-3-26 12 0 6 3 9 6 11-3 4-5 8-5 12 0 11 11 18 25 18s25-7 25-18c0-4-2-8-5-12 3-2 6-5 6-11 0-15-17-20-26-12z" fill="#F2C9A0"/>' +
    '<circle cx="39" cy="45" r="5" fill="#3A2616"/><circle cx="61" cy="45" r="5" fill="#3A2616"/>' +
    '<circle cx="40.5" cy="43.5" r="1.6" fill="#FFFFFF"/><circle cx="62.5" cy="43.5" r="1.6" fill="#FFFFFF"/>' +
    '<ellipse cx="46" cy="60" rx="2" ry="1.4" fill="#3A2616"/><ellipse cx="54" cy="60" rx="2" ry="1.4" fill="#3A2616"/>' +
    '<path d="M38 69q12 9 24 0" fill="none" stroke="#3A2616" stroke-width="3" stroke-linecap="round"/>';
  return { width: 300, height: 300, svg: svgDoc(300, 300, body, '0 0 100 100') };
}

function yoohooPicture(): Drawing {
  // Each entry is a colour with the x and y of its dot on the 24 grid; a new dot needs only a new
  // entry. With a radius of 1.1, the centre should stay at least that far from the edges.
  const confetti = [
    ['#FFC400', 4, 5],
    ['#4A86E8', 19, 4],
    ['#2AB200', 21, 12],
    [PINK, 10, 2.5],
    ['#962FBF', 16, 8],
  ]
    .map(([c, x, y]) => `<circle cx="${x}" cy="${y}" r="1.1" fill="${c}"/>`)
    .join('');
  // The popper is a triangle with its tip at the bottom left, two pink stripes across it and two
  // curved streamers leaving its open side. The confetti is added after it in the document and so
  // lies on top where they meet.
  const popper =
    '<path d="M3 21 L8 8.5 L15.5 16z" fill="#FFC400" stroke="#D99A00" stroke-width="0.8" stroke-linejoin="round"/>' +
    '<path d="M5.3 15.2l3.6 3.4M6.7 11.6l5.6 5.3" stroke="' +
    PINK +
    '" stroke-width="1.2"/>' +
    '<path d="M12 8c1.4-1.6 1.4-3.4.2-4.8M15 11c1.8-.8 3.8-.5 5.1 1" fill="none" stroke="' +
    PINK +
    '" stroke-width="1.3" stroke-linecap="round"/>';
  return { width: 240, height: 240, svg: svgDoc(240, 240, popper + confetti, '0 0 24 24') };
}

function drawExample(): Drawing {
  // The 300 by 320 grid has the image's proportions and is enlarged twice. The frame's dark fill
  // is only a quarter opaque, so the clip behind the example remains visible.
  const frame =
    '<rect x="6" y="6" width="288" height="308" rx="26" fill="rgba(0,0,0,0.25)" stroke="#FFFFFF" stroke-width="4" stroke-dasharray="14 12"/>';
  // Three samples of what a user might draw: a heart, a wavy line and a star. Only the heart takes
  // its colour from the constants, which is why it alone is a template string.
  const strokes =
    `<path d="M150 250 C 60 190, 50 120, 100 100 C 130 88, 148 110, 150 124 C 152 110, 170 88, 200 100 C 250 120, 240 190, 150 250 z" fill="none" stroke="${PINK}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>` +
    '<path d="M40 70 q 20 -30 40 0 t 40 0 t 40 0" fill="none" stroke="#FFC400" stroke-width="9" stroke-linecap="round"/>' +
    '<path d="M225 55 l 8 18 20 2 -15 13 5 19 -18 -10 -18 10 5 -19 -15 -13 20 -2z" fill="#4FC3F7" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>';
  // The brush box ends at 292, just inside the dashed frame, whose edge is at 294. A larger brush
  // would need a smaller offset.
  const brush = glyph('brush', { color: WHITE, x: 196, y: 196, size: 96, strokeWidth: 1.8 });
  return {
    width: 600,
    height: 640,
    svg: svgDoc(600, 640, `<g filter="url(#shadow)">${frame}${strokes}${brush}</g>`, '0 0 300 320'),
  };
}

/** A mock of the caption step of a photo app: where the user pastes the text. */
function instagramManual(): Drawing {
  // No view box is passed at the end, so the numbers in the markup are in pixels of the image, and
  // a new size would mean laying out the parts again.
  const w = 978;
  const h = 345;
  // The header has rounded corners all round, so a plain strip from y 90 to 118, as tall as the
  // corner radius of 28, squares off its lower ones. Grey bars stand for lines of text, and the
  // thin blue bar 20 pixels after the first one looks like a text cursor.
  const body =
    `<rect x="0" y="0" width="${w}" height="${h}" rx="28" fill="#F4F5F7"/>` +
    `<rect x="0" y="0" width="${w}" height="118" rx="28" fill="#FFFFFF"/><rect x="0" y="90" width="${w}" height="28" fill="#FFFFFF"/>` +
    `<path d="M0 118 H${w}" stroke="#E1E3E8" stroke-width="3"/>` +
    '<rect x="40" y="150" width="150" height="150" rx="14" fill="url(#thumb)"/>' +
    '<path d="M100 195 v60 l48 -30z" fill="#FFFFFF" opacity="0.9"/>' +
    '<rect x="230" y="165" width="520" height="22" rx="11" fill="#D9DCE2"/>' +
    '<rect x="230" y="207" width="400" height="22" rx="11" fill="#E4E6EB"/>' +
    '<rect x="230" y="249" width="300" height="22" rx="11" fill="#E4E6EB"/>' +
    '<rect x="770" y="160" width="4" height="36" rx="2" fill="#4B91E1"/>' +
    '<circle cx="860" cy="250" r="44" fill="none" stroke="#C4C8D0" stroke-width="5"/>' +
    '<path d="M842 250 l12 12 24 -26" fill="none" stroke="#C4C8D0" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>';
  const defs = gradient('thumb', ['#FFB74D', PINK, '#7E57C2']);
  return { width: w, height: h, svg: svgDoc(w, h, `<defs>${defs}</defs>${body}`) };
}

function contactsPicture(): Drawing {
  // All measures follow from the radius, so a person can be drawn at any size. With r = 10 at (38,
  // 30), the head has radius 3.6 at y 28.2, and the shoulders are half an ellipse from x 31.8 to
  // 44.2 on the line y 36.6, still within the disc.
  const person = (cx: number, cy: number, r: number, color: string) =>
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>` +
    `<circle cx="${cx}" cy="${cy - r * 0.18}" r="${r * 0.36}" fill="#FFFFFF"/>` +
    `<path d="M${cx - r * 0.62} ${cy + r * 0.66} a${r * 0.62} ${r * 0.5} 0 0 1 ${r * 1.24} 0" fill="#FFFFFF"/>`;
  // The page and its binding tabs come first, then three contacts with their lines. The third
  // person has radius 7.5 and so ends at y 87.5, above the page's lower edge at 90. The green plus
  // badge is last, because it overlaps the page's corner and the end of the third line.
  const body =
    '<rect x="18" y="10" width="64" height="80" rx="8" fill="#FFFFFF" stroke="#E1E3E8" stroke-width="2"/>' +
    '<rect x="14" y="22" width="8" height="6" rx="2" fill="#C4C8D0"/><rect x="14" y="47" width="8" height="6" rx="2" fill="#C4C8D0"/><rect x="14" y="72" width="8" height="6" rx="2" fill="#C4C8D0"/>' +
    person(38, 30, 10, PINK) +
    '<rect x="53" y="25" width="22" height="4" rx="2" fill="#D9DCE2"/><rect x="53" y="32" width="14" height="4" rx="2" fill="#E4E6EB"/>' +
    person(38, 55, 10, BLUE) +
    '<rect x="53" y="50" width="22" height="4" rx="2" fill="#D9DCE2"/><rect x="53" y="57" width="14" height="4" rx="2" fill="#E4E6EB"/>' +
    person(38, 80, 7.5, '#FFC400') +
    '<rect x="53" y="76" width="18" height="4" rx="2" fill="#D9DCE2"/>' +
    `<circle cx="80" cy="82" r="12" fill="${GREEN}"/>` +
    '<path d="M80 76v12M74 82h12" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>';
  return { width: 600, height: 600, svg: svgDoc(600, 600, body, '0 0 100 100') };
}

function welcomeBackground(): Drawing {
  const w = 750;
  const h = 1334;
  // A music note scaled by `r`: a tilted head, a stem five radii tall and a flag at its top. With
  // r = 34 at (150, 330) the stem rises from y 330 to 160. The opacity is set on the group, so the
  // overlaps of head, stem and flag do not show as brighter patches.
  const note = (x: number, y: number, r: number, opacity: number) =>
    `<g opacity="${opacity}" fill="#FFFFFF"><ellipse cx="${x}" cy="${y}" rx="${r * 1.25}" ry="${r}" transform="rotate(-20 ${x} ${y})"/>` +
    `<rect x="${x + r * 1.05}" y="${y - r * 5}" width="${r * 0.32}" height="${r * 5}" rx="${r * 0.16}"/>` +
    `<path d="M${x + r * 1.2} ${y - r * 5} q${r * 1.6} ${r * 0.9} ${r * 1.3} ${r * 2.6}" stroke="#FFFFFF" stroke-width="${r * 0.3}" fill="none" stroke-linecap="round"/></g>`;
  // The gradient fills the whole image and must come first. The two faint circles reach beyond the
  // edges on purpose of their size, for instance to x 880 in an image 750 wide, and are cut off
  // there. The notes get different sizes and opacities, which gives some depth.
  const body =
    `<rect x="0" y="0" width="${w}" height="${h}" fill="url(#welcomeSky)"/>` +
    `<circle cx="620" cy="210" r="260" fill="#FFFFFF" opacity="0.08"/>` +
    `<circle cx="90" cy="1120" r="320" fill="#FFFFFF" opacity="0.07"/>` +
    note(150, 330, 34, 0.35) +
    note(560, 620, 26, 0.25) +
    note(250, 900, 40, 0.2) +
    note(640, 1060, 22, 0.3);
  // The id must match the fill of the ground rectangle above, which would otherwise be left
  // without its colours.
  const defs = gradient('welcomeSky', ['#7E57C2', PINK2, '#FF8A65'], 0.4, 1);
  return { width: w, height: h, svg: svgDoc(w, h, `<defs>${defs}</defs>${body}`) };
}

function roundCamera(color: string): Drawing {
  const ring = `<circle cx="12" cy="12" r="10.5" fill="none" stroke="${color}" stroke-width="1.6"/>`;
  // The camera's box runs from 6.2 to 17.8, centred in the ring, whose inner edge is at radius
  // 9.7. The image is 126 pixels wide where `tab` makes 96, so this button has more detail to show
  // at a larger size.
  const cam = glyph('video', { color, x: 6.2, y: 6.2, size: 11.6, strokeWidth: 2 });
  return { width: 126, height: 126, svg: svgDoc(126, 126, ring + cam, '0 0 24 24') };
}

// ---------------------------------------------------------------------------------------------

export const RECIPES: Record<string, () => Drawing> = {
  // logo/
  'logo/vocory_round.png': () => roundLogo(372),
  'logo/vocory.png': () => splashLogo(512),
  'logo/title.png': () => title(PINK, 450, 114),

  // visual/
  'visual/insert_instagram_empty.png': instagramManual,
  'visual/for_contacts.png': contactsPicture,
  'visual/welcome.png': welcomeBackground,

  // icons/services/
  'icons/services/email.png': () => iconBadge(PINK, 'mail'),
  'icons/services/facebook.png': () => badge('#1877F2', white(LETTER_F, 2.6)),
  'icons/services/telegram.png': () =>
    badge('#2AABEE', glyph('send', { color: WHITE, x: 4.6, y: 5.6, size: 13.5, strokeWidth: 2 })),
  'icons/services/insta.png': () => instaBadge('circle'),
  'icons/services/instagram.png': () => instaBadge('rounded'),
  'icons/services/insta_stories.png': storiesBadge,
  'icons/services/messenger.png': messengerBadge,
  'icons/services/snap.png': snapBadge,
  'icons/services/viber.png': () => iconBadge('#7360F2', 'phone'),
  'icons/services/vkontakte.png': () => badge('#0077FF', white(LETTERS_VK, 2.1), { shape: 'rounded' }),
  'icons/services/whatsapp.png': whatsappBadge,
  'icons/services/tiktok.png': tiktokBadge,
  'icons/services/imessage.png': () => iconBadge('#34C759', 'message-circle', { fill: WHITE }),
  'icons/services/phone.png': () => iconBadge(GREEN, 'phone', { fill: WHITE }),
  'icons/services/google.png': googleBadge,
  'icons/services/AppleId.png': () => iconBadge('#000000', 'apple', { fill: WHITE }),
  'icons/services/youtube.png': youtubeBadge,
  'icons/services/facebookIcon.png': () => ({
    width: 96,
    height: 96,
    svg: svgDoc(96, 96, white(LETTER_F, 2.6), '0 0 24 24'),
  }),

  // icons/editor/: over the clip, white
  'icons/editor/arrow_left.png': () => icon('chevron-left', WHITE),
  'icons/editor/arrow_right.png': () => icon('chevron-right', WHITE),
  'icons/editor/arrow_next.png': () => icon('circle-arrow-right', WHITE),
  'icons/editor/back.png': () => icon('arrow-left', WHITE),
  'icons/editor/frame.png': () => icon('frame', WHITE),
  'icons/editor/brush.png': () => icon('brush', WHITE),
  'icons/editor/draw_example.png': drawExample,
  'icons/editor/draw.png': () => icon('pencil', WHITE),
  'icons/editor/play.png': () => filledIcon('play', WHITE, 96, true),
  'icons/editor/redo.png': () => icon('redo-2', WHITE),
  'icons/editor/undo.png': () => icon('undo-2', WHITE),

  // icons/: tab bar and profile tabs
  'icons/tabbar_fire_gray.png': () => tab('flame', TAB_GRAY),
  'icons/tabbar_fire_ping.png': () => tab('flame', PINK),
  'icons/tabbar_battles_gray.png': () => tab('swords', TAB_GRAY),
  'icons/tabbar_battles_pink.png': () => tab('swords', PINK),
  'icons/tabbar_game_gray.png': () => tab('gamepad-2', TAB_GRAY),
  'icons/tabbar_game_pink.png': () => tab('gamepad-2', PINK),
  'icons/tabbar_profile_gray.png': () => tab('user', TAB_GRAY),
  'icons/tabbar_profile_pink.png': () => tab('user', PINK),
  'icons/tabbar_round_camera_gray.png': () => roundCamera(TAB_GRAY),
  'icons/profile_notifications_gray.png': () => tab('bell', TAB_GRAY),
  'icons/profile_notifications_pink.png': () => tab('bell', PINK),
  'icons/profile_videos_gray.png': () => tab('clapperboard', TAB_GRAY),
  'icons/profile_videos_pink.png': () => tab('clapperboard', PINK),
  'icons/dots_white.png': () => dots(WHITE),
  'icons/dots_pink.png': () => dots(PINK),

  // icons/: player and recording
  'icons/play.png': () => filledIcon('play', PINK),
  'icons/stop.png': () => filledIcon('square', PINK),
  'icons/pause.png': () => filledIcon('pause', PINK),
  'icons/whiteplay.png': () => filledIcon('play', WHITE),
  'icons/whiteplay_big.png': bigPlay,
  'icons/whitestop.png': () => filledIcon('square', WHITE),
  'icons/camera.png': () => icon('camera', WHITE),
  'icons/togglecamera.png': () => icon('switch-camera', WHITE),
  'icons/timer.png': () => icon('timer', WHITE),
  'icons/recorder.png': recorder,
  'icons/tutorials.png': () => icon('graduation-cap', WHITE),
  'icons/music.png': () => icon('music', WHITE),
  'icons/question_pink.png': () => icon('circle-question-mark', PINK),
  'icons/undo_red.png': () => icon('undo-2', RED),
  'icons/sad_smile.png': () => icon('frown', '#C7C7CC', 240, { strokeWidth: 1.6 }),
  'icons/emoji_time_start.png': () => hourglass(false),
  'icons/emoji_time_end.png': () => hourglass(true),

  // icons/: sharing and saving
  'icons/share.png': () => ({
    width: 66,
    height: 81,
    svg: svgDoc(66, 81, glyph('share', { color: DARK, y: 0, size: 22 }), '-1 -1.5 24 27'),
  }),
  'icons/share_one_video_white.png': () => icon('share', WHITE),
  'icons/share_one_video_red.png': () => icon('share', PINK),
  'icons/share_profile.png': () => icon('share-2', DARK),
  'icons/download.png': () => icon('download', PINK),
  'icons/saveOnDevice.png': () => iconBadge('#5AC8FA', 'image-down'),
  'icons/watermark_android.png': () => watermark(WHITE, 435, 195),
  'icons/watermark_ios.png': () => watermark(WHITE, 435, 195),
  'icons/watermark_android_dark.png': () => watermark(DARK, 435, 195),
  'icons/watermark_ios_dark.png': () => watermark(DARK, 435, 195),
  'icons/home.png': () => watermark(WHITE, 198, 87),
  'icons/home_ios.png': () => watermark(WHITE, 198, 87),

  // icons/: actions and marks
  'icons/edit.png': () => icon('pencil', SECONDARY),
  'icons/cancel.png': () => icon('x', DARK, 96, { strokeWidth: 2.4 }),
  'icons/whitecancel.png': () => icon('x', WHITE, 96, { strokeWidth: 2.6 }),
  'icons/delete.png': () => icon('delete', WHITE),
  'icons/trash.png': () => icon('trash-2', WHITE),
  'icons/report_video_white.png': () => icon('flag', WHITE),
  'icons/ok.png': () => icon('check', WHITE, 96, { strokeWidth: 3 }),
  'icons/green_yes_arrow.png': () => icon('check', GREEN, 96, { strokeWidth: 3 }),
  'icons/follow_plus.png': () => badge(PINK, white('<path d="M12 7v10M7 12h10"/>', 2.6), { px: 96 }),
  'icons/subscribed.png': () => notificationBadge(PINK, 'user-plus'),
  'icons/likes.png': () => filledIcon('heart', WHITE, 96, true),
  'icons/heart_red.png': () => filledIcon('heart', PINK),
  'icons/heart_blue.png': () => filledIcon('heart', BLUE),
  'icons/star.png': () => filledIcon('star', GOLD),
  'icons/starlike.png': () => filledIcon('star', GOLD),
  'icons/stardislike.png': () => filledIcon('star', '#C7C7CC'),
  'icons/medal.png': () => ({
    width: 150,
    height: 150,
    svg: svgDoc(150, 150, glyph('medal', { color: '#D99A00', fill: GOLD }), '0 0 24 24'),
  }),
  'icons/fire_icon.png': () => filledIcon('flame', '#FF6A00'),
  'icons/battles_white.png': () => icon('swords', WHITE),
  'icons/openlevel.png': () => levelTile(true),
  'icons/lockedlevel.png': () => levelTile(false),
  'icons/clock.png': () => icon('clock', SECONDARY),
  'icons/refresh.png': () => icon('refresh-cw', PINK),
  'icons/search.png': () => icon('search', PINK, 96, { strokeWidth: 2.4 }),
  'icons/search_contacts_black.png': () => icon('contact-round', DARK),
  'icons/close.png': () => icon('x', DARK),
  'icons/close_grey.png': () => icon('x', SECONDARY),
  'icons/close_white.png': () => icon('x', WHITE),
  'icons/backAndroid.png': () => icon('arrow-left', DARK),
  'icons/backIoS.png': () => icon('chevron-left', DARK, 96, { strokeWidth: 2.4 }),
  'icons/back_icon_for_round_btn.png': () => icon('chevron-left', DARK, 96, { strokeWidth: 2.6 }),
  'icons/arrow_down_white.png': () => icon('chevron-down', WHITE, 96, { strokeWidth: 2.6 }),
  'icons/go_to_profile.png': () => icon('circle-user-round', PINK),
  'icons/mailIcon.png': () => icon('mail', PINK, 225, { strokeWidth: 1.6 }),
  'icons/gear_orange.png': () => icon('settings', ORANGE),
  'icons/white_gear.png': () => icon('settings', WHITE),

  // icons/: people, schools and notices
  'icons/profile_template.png': userTemplate,
  'icons/whitelogo.png': () => ({
    width: 150,
    height: 150,
    svg: svgDoc(150, 150, vMark(WHITE), '0 0 24 24'),
  }),
  'icons/male_icon.png': () => icon('mars', BLUE, 96, { strokeWidth: 2.4 }),
  'icons/female_icon.png': () => icon('venus', PINK, 96, { strokeWidth: 2.4 }),
  'icons/grade_icon.png': () => icon('graduation-cap', SECONDARY),
  'icons/school_icon.png': () => icon('school', SECONDARY),
  'icons/emoji_school.png': schoolPicture,
  'icons/emoji_cup.png': cup,
  'icons/backpack.png': backpackPicture,
  'icons/ghost.png': () => icon('ghost', DARK, 96, { fill: WHITE }),
  'icons/monkey.png': monkeyPicture,
  'icons/yoohoo.png': yoohooPicture,
  'icons/not_found.png': () => icon('search-x', SECONDARY, 240, { strokeWidth: 1.6 }),
  'icons/win_battle_badge.png': () => notificationBadge(GOLD, 'trophy'),
  'icons/challenge_badge.png': () => notificationBadge(PINK, 'swords'),
  'icons/friends_badge.png': () => notificationBadge(BLUE, 'users'),
  'icons/liked_badge.png': () => notificationBadge(RED, 'heart', WHITE),
};
