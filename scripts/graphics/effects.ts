// Images of the camera effects: the round previews of the effects strip (named by the effects'
// `previewImageAsset`) and the pictures that the face effects put over the face. Keys are paths
// under src/graphics/; the app finds them by sprite name (the file name without ".png").
import { badge, type Drawing, glyph, gradient, svgDoc } from './svg';

const WHITE = '#FFFFFF';

/** A preview: a white Lucide icon on a round two-colour ground. */
function preview(icon: string, from: string, to: string, fill?: string): () => Drawing {
  // Returns a recipe and draws nothing yet, so the table below can call this while the module
  // loads. The icon box runs from 5 to 19, centred on 12. The id "ground" can be the same in every
  // preview because each one is its own SVG document.
  return () =>
    badge('url(#ground)', glyph(icon, { color: WHITE, fill, x: 5, y: 5, size: 14, strokeWidth: 2 }), {
      px: 150,
      defs: gradient('ground', [from, to]),
    });
}

/** A heart on a 24 grid, its top middle at (12, 6). */
const HEART = 'M12 21C12 21 3 15.5 3 9.5A4.5 4.5 0 0 1 12 7A4.5 4.5 0 0 1 21 9.5C21 15.5 12 21 12 21Z';

function heart(x: number, y: number, size: number, color: string, stroke = 'none'): string {
  // Scale from the 24 grid to the wanted size. The translate puts the grid's centre (12, 12) on
  // (x, y), so callers give the centre of the box and not its corner. The stroke width is divided
  // by k because the transform scales it too: at size 170, k is about 7.08, the stroke is written
  // as 0.21 and comes out 1.5 wide.
  const k = size / 24;
  return `<path d="${HEART}" transform="translate(${x - size / 2} ${y - size / 2}) scale(${k})" fill="${color}" stroke="${stroke}" stroke-width="${1.5 / k}"/>`;
}

function glasses(): Drawing {
  // Painted from back to front: the bridge and the arms first, so that the hearts cover the bridge
  // except between them, then the glints on top. The heart boxes span 25 to 195 and 205 to 375,
  // which leaves 10 units in the middle.
  const body =
    `<path d="M40 70 Q200 40 360 70" stroke="#C2185B" stroke-width="10" fill="none" stroke-linecap="round"/>` +
    `<path d="M22 62 L4 40 M378 62 L396 40" stroke="#C2185B" stroke-width="10" stroke-linecap="round"/>` +
    heart(110, 95, 170, '#FF4F9A', '#C2185B') +
    heart(290, 95, 170, '#FF4F9A', '#C2185B') +
    `<ellipse cx="85" cy="80" rx="22" ry="12" fill="#FFFFFF" opacity="0.55" transform="rotate(-25 85 80)"/>` +
    `<ellipse cx="265" cy="80" rx="22" ry="12" fill="#FFFFFF" opacity="0.55" transform="rotate(-25 265 80)"/>`;
  return { width: 400, height: 180, svg: svgDoc(400, 180, body) };
}

function diadem(colors: string[], band: string, sizes: number[]): Drawing {
  // At least two colours are needed, since n - 1 is a divisor below and a single heart would get
  // NaN for its place.
  const n = colors.length;
  let hearts = '';
  for (let i = 0; i < n; i++) {
    // Hearts are spread evenly from x 40 to 320 and lifted along half a sine wave. With five
    // colours they stand at 40, 110, 180, 250 and 320, lifted by 0, 28, 40, 28 and 0.
    const x = 40 + (i * 280) / (n - 1);
    const lift = Math.sin((i / (n - 1)) * Math.PI) * 40;
    // Sizes repeat when there are fewer of them than colours: seven hearts with [44, 58] come out
    // as 44, 58, 44, 58, 44, 58, 44. Colours are taken one for each heart.
    hearts += heart(x, 80 - lift, sizes[i % sizes.length], colors[i], '#FFFFFF');
  }
  // The band comes before the hearts in the markup, so they sit on top of it.
  const body = `<path d="M10 120 Q180 60 350 120" stroke="${band}" stroke-width="12" fill="none" stroke-linecap="round"/>${hearts}`;
  return { width: 360, height: 140, svg: svgDoc(360, 140, body) };
}

function catMask(): Drawing {
  // `flip` is 1 or -1 and mirrors the ear about x = 150: ear(30, 1) has its corners at 30, 50 and
  // 140, ear(270, -1) at 270, 250 and 160. The second path is the pink inside and must follow the
  // brown one to be seen.
  const ear = (x: number, flip: number) =>
    `<path d="M${x} 120 L${x + flip * 20} 10 L${x + flip * 110} 80 Z" fill="#6D4C41" stroke="#3E2723" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M${x + flip * 22} 100 L${x + flip * 30} 45 L${x + flip * 80} 82 Z" fill="#F8BBD0"/>`;
  // Three whiskers for each side, with `side` as the sign of the offset from x = 150. They start
  // 10 units apart and end 22 apart, so they fan out: on the left the first runs from (110, 205)
  // to (15, 190), the last from (110, 225) to (15, 234).
  const whiskers = [-1, 1]
    .map((side) =>
      [0, 1, 2]
        .map(
          (i) =>
            `<path d="M${150 + side * 40} ${205 + i * 10} Q${150 + side * 90} ${195 + i * 14} ${150 + side * 135} ${190 + i * 22}" stroke="#FFFFFF" stroke-width="4" fill="none" stroke-linecap="round"/>`,
        )
        .join(''),
    )
    .join('');
  const body =
    ear(30, 1) +
    ear(270, -1) +
    `<path d="M130 190 L170 190 L150 214 Z" fill="#F06292" stroke="#3E2723" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M150 214 Q150 232 130 236 M150 214 Q150 232 170 236" stroke="#3E2723" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    whiskers;
  return { width: 300, height: 300, svg: svgDoc(300, 300, body) };
}

/**
 * Each value is a function that draws when called. `preview` already returns one, while `diadem`
 * takes arguments and so is wrapped in an arrow. A key added or removed here must match the files
 * the app names, as the recipe test compares the two lists.
 */
export const EFFECT_RECIPES: Record<string, () => Drawing> = {
  // previews of the effects strip
  'effects/hot_bg.png': preview('flame', '#FF9500', '#E53935'),
  'effects/pink_heart_glasses_preview.png': preview('glasses', '#FF4F9A', '#C2185B'),
  'effects/preview_heart1.png': preview('crown', '#FF2D55', '#FF7EB3'),
  'effects/preview_wbinverse.png': preview('contrast', '#111111', '#9E9E9E'),
  'effects/preview_mask3.png': preview('cat', '#8D6E63', '#F06292'),
  'effects/broken_mirror_1_bg.png': preview('hexagon', '#5C6BC0', '#26C6DA'),
  'effects/color_mirror_2_bg.png': preview('columns-2', '#EC407A', '#29B6F6'),
  'effects/smile_bg.png': preview('smile', '#FFC400', '#FF9500'),
  'effects/caledoscope_bg.png': preview('flower', '#AB47BC', '#FFCA28'),
  'effects/color_mirror_3_bg.png': preview('grid-2x2', '#66BB6A', '#FFEE58'),
  'effects/horizontal_transition_preview.png': preview('move-horizontal', '#7E57C2', '#26A69A'),
  'effects/vertical_transition_preview.png': preview('move-vertical', '#FF7043', '#66BB6A'),
  'effects/preview_pixel.png': preview('grid', '#42A5F5', '#7CB342'),
  'effects/preview_thermal.png': preview('thermometer', '#311B92', '#FF6F00'),
  'effects/preview_music_effect.png': preview('music', '#FF2D55', '#FFC400'),
  'effects/preview_heart2.png': preview('crown', '#FF7043', '#FFD54F'),
  'effects/preview_pulse.png': preview('activity', '#D81B60', '#8E24AA'),
  'effects/preview_mirror_tunnel.png': preview('scan', '#1E88E5', '#0D47A1'),
  'effects/preview_chromatic.png': preview('sparkles', '#E91E63', '#00BCD4'),
  'effects/preview_mirror.png': preview('flip-horizontal', '#26A69A', '#5C6BC0'),
  'effects/preview_splits_screen.png': preview('layout-grid', '#FFA726', '#EF5350'),
  'effects/preview_strobe.png': preview('zap', '#212121', '#FFEB3B'),
  'effects/preview_heart3.png': preview('crown', '#BA68C8', '#F48FB1'),
  'effects/preview_heartbeat.png': preview('heart-pulse', '#C62828', '#FF5252'),
  'effects/preview_tunnel.png': preview('orbit', '#00ACC1', '#283593'),
  'effects/preview_broken_mirror.png': preview('sun', '#78909C', '#B0BEC5'),
  'effects/preview_ascii.png': preview('binary', '#1B5E20', '#00E676'),
  // what the face effects put over the face
  'effects/pink_heart_glasses.png': glasses,
  'effects/heart_diadem_1.png': () =>
    diadem(['#FF2D55', '#FF2D55', '#FF2D55', '#FF2D55', '#FF2D55'], '#FFD54F', [54, 70, 90]),
  'effects/heart_diadem_2.png': () =>
    diadem(['#FF7043', '#FFCA28', '#FF2D55', '#FFCA28', '#FF7043'], '#FFB300', [60, 76, 96]),
  'effects/heart_diadem_3.png': () =>
    diadem(
      ['#CE93D8', '#F48FB1', '#BA68C8', '#FF4F9A', '#BA68C8', '#F48FB1', '#CE93D8'],
      '#F8BBD0',
      [44, 58],
    ),
  'effects/cat_mask.png': catMask,
};
