/**
 * Draws every picture the app and the demo server ship, as SVG/HTML rasterised by headless Chromium,
 * and copies the bundled Thai font files next to the app's font declarations.
 *
 *   npx tsx scripts/draw-assets.ts            draw everything
 *   npx tsx scripts/draw-assets.ts door icon  draw only the pictures whose path holds one of the words
 *
 * The browser is Debian's chromium (env CHROMIUM_PATH, else /usr/bin/chromium); Playwright never
 * downloads one. Thai text is set in the fontsource Sarabun and Kanit faces, embedded in each page, so the
 * pictures never depend on the fonts of the machine that draws them.
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Resolved from this module's own location, one level above scripts/, so outputs and node_modules
 * are found whatever directory the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface Picture {
  /** Path from the repository root. */
  path: string;
  /**
   * Width and height are the viewport size in CSS pixels. The browser context uses a scale factor
   * of 1, so they are also the pixel size of the written file. The markup from draw has to be
   * built for the same size, because the page hides whatever overflows.
   */
  width: number;
  height: number;
  /**
   * Chooses the screenshot encoder. It is not derived from the extension in path, so the two have
   * to be kept in agreement by hand.
   */
  format: 'png' | 'jpeg';
  /** Keep the page background out of the PNG (the logo sits on white bars and on the splash). */
  transparent?: boolean;
  /** Byte budget the drawing must stay under; the run fails otherwise. */
  maxBytes: number;
  /**
   * Returns the markup placed inside the page's body, either an SVG or plain HTML. It is a
   * function so that a picture left out by the command-line filter is never drawn.
   */
  draw: () => string;
}

/**
 * Used both for the byte budgets and for the sizes printed on the console, so the two figures can
 * be compared directly.
 */
const KB = 1024;
/**
 * Shared by all JPEG pictures. Raising it makes the files larger, and some may then break their
 * maxBytes budget.
 */
const JPEG_QUALITY = 80;

// ---------------------------------------------------------------------------------------------------
// Palette and small SVG helpers

const O = '#FF9800';
const OD = '#F57C00';
const OM = '#FFB74D';
const OL = '#FFE0B2';
const OXL = '#FFF3E0';
/**
 * The default colour of both line() and text(), so a change here recolours the outlines and labels
 * that name no colour of their own.
 */
const G = '#424242';
const GM = '#9E9E9E';
const GL = '#E0E0E0';
const GXL = '#F5F5F5';
const W = '#FFFFFF';
const GLASS = '#E3F2FD';
const GLASS2 = '#BBDEFB';
const SKIN = '#FFD8B0';

/**
 * The ampersand has to be replaced first. If it came later, the "&" of an entity just produced
 * would be escaped again, turning "<" into "&amp;lt;". Only text() goes through this helper;
 * labels written straight into a drawing must already be valid markup.
 */
const esc = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Stroke attributes of the drawings' outlines. */
const line = (width = 7, colour = G): string =>
  `stroke="${colour}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Without an explicit viewBox one drawing unit equals one pixel. brandMark passes a fixed 140 x
 * 140 viewBox instead, which is how the same shapes serve at sizes 60, 136 and 192.
 */
const svg = (width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;

/**
 * A text line that the page shrinks until it fits `maxWidth` (Thai labels differ a lot in length, and a
 * clipped label is worse than a smaller one).
 */
const text = (
  x: number,
  y: number,
  content: string,
  options: { size: number; maxWidth: number; fill?: string; weight?: number; family?: string },
): string =>
  `<text x="${x}" y="${y}" text-anchor="middle" data-fit="${options.maxWidth}" ` +
  `font-family="${options.family ?? 'Kanit'}" font-weight="${options.weight ?? 600}" ` +
  `font-size="${options.size}" fill="${options.fill ?? G}">${esc(content)}</text>`;

/**
 * Two decimals are finer than a pixel can show and keep long generated paths short.
 */
const round = (value: number): number => Math.round(value * 100) / 100;

/** A toothed wheel as one closed path. */
function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  // Collects "x y" pairs in drawing order, five for each tooth, so a 9-tooth wheel has 45 points.
  const points: string[] = [];
  // The angle in radians that one tooth and its gap take up together; 9 teeth give 40 degrees.
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    // Corner angles are fractions of the step, so the tooth shape holds for any tooth count. With
    // 9 teeth, the tooth at angle 0 starts in the valley at -20 degrees, rises between -8.8 and
    // -5.6, is flat on top to 5.6 and is down again at 8.8. The next tooth starts at 20 degrees,
    // the middle of the gap. The angles must stay in ascending order or the outline crosses
    // itself.
    const corners: [number, number][] = [
      [a - step * 0.5, inner],
      [a - step * 0.22, inner],
      [a - step * 0.14, outer],
      [a + step * 0.14, outer],
      [a + step * 0.22, inner],
    ];
    // Turns each polar corner into a point around the centre.
    for (const [angle, radius] of corners) {
      points.push(`${round(cx + radius * Math.cos(angle))} ${round(cy + radius * Math.sin(angle))}`);
    }
  }
  // The closing Z draws the last piece of valley, from the final tooth's foot back to the first
  // point.
  return `M ${points.join(' L ')} Z`;
}

/**
 * The valleys lie at 76% of the outer radius and the hub hole at 30%, so an outer radius of 42
 * gives 31.92 and 12.6. The hole is a filled circle and not a cut-out, so its colour has to match
 * what lies behind the gear.
 */
const gear = (cx: number, cy: number, outer: number, fill = O, hole = W): string =>
  `<path d="${gearPath(cx, cy, outer, outer * 0.76, 9)}" fill="${fill}" ${line(5)}/>` +
  `<circle cx="${cx}" cy="${cy}" r="${round(outer * 0.3)}" fill="${hole}" ${line(5)}/>`;

/** A straight arrow with a filled head, for sliding directions. */
function arrow(x1: number, y1: number, x2: number, y2: number, colour = O, width = 4): string {
  // atan2 keeps the signs of both differences, so arrows pointing left or up work as well as those
  // pointing right. The start and end must differ for the direction to mean anything.
  const angle = Math.atan2(y2 - y1, x2 - x1);
  // The head grows with the stroke: a width of 4 gives a head 12.8 long.
  const head = width * 3.2;
  // Gives one of the head's two rear corners: back along the shaft by the head length, then
  // sideways by 0.6 of it, with side as 1 or -1. For the arrow from (62,150) to (108,150) at width
  // 4 the corners are (95.2,142.32) and (95.2,157.68).
  const back = (side: number) =>
    `${round(x2 - head * Math.cos(angle) + side * head * 0.6 * Math.sin(angle))} ` +
    `${round(y2 - head * Math.sin(angle) - side * head * 0.6 * Math.cos(angle))}`;
  // The shaft stops short of the tip, at 80% of the head length behind it. In the same example it
  // ends at x 97.76, so its round cap stays hidden under the head and does not blunt the point.
  const shaftEnd = `${round(x2 - head * 0.8 * Math.cos(angle))} ${round(y2 - head * 0.8 * Math.sin(angle))}`;
  // The head is painted after the shaft so that it covers the shaft's end.
  return (
    `<path d="M ${x1} ${y1} L ${shaftEnd}" ${line(width, colour)} fill="none"/>` +
    `<path d="M ${x2} ${y2} L ${back(1)} L ${back(-1)} Z" fill="${colour}" ${line(2, colour)}/>`
  );
}

/**
 * Goes into a drawing's defs, and the id must match the url(#id) used by the shapes. Its stops are
 * spread over the box of each shape that uses it, so a small screw plate and a long bar both get
 * the full range of greys. The ids need to be unique only within one picture, since each is drawn
 * on a page of its own.
 */
const metalGradient = (id: string, vertical = false): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">` +
  `<stop offset="0" stop-color="#F5F5F5"/><stop offset="0.45" stop-color="#BDBDBD"/>` +
  `<stop offset="0.7" stop-color="#E8E8E8"/><stop offset="1" stop-color="#9E9E9E"/></linearGradient>`;

// ---------------------------------------------------------------------------------------------------
// Home grid tiles: one drawing in a 240 x 240 box over a soft disc, the Thai name underneath

const TILE_W = 390;
/**
 * The tile size is used here for the SVG and again in the pictures list for the viewport, which
 * keeps the two equal.
 */
const TILE_H = 600;

/**
 * The drawing's 240 x 240 box is moved by (75,118), which puts its centre at 75 + 120 = 195 and
 * 118 + 120 = 238, exactly the centre of the disc. Moving the disc therefore means moving the box
 * with it. The label is centred on the same x and may take up to 310 of the 390 pixels before it
 * is shrunk.
 */
function tile(label: string, drawing: string): string {
  return svg(
    TILE_W,
    TILE_H,
    `<rect width="${TILE_W}" height="${TILE_H}" fill="${W}"/>` +
      `<rect x="14" y="14" width="${TILE_W - 28}" height="${TILE_H - 28}" rx="34" fill="none" stroke="${OXL}" stroke-width="4"/>` +
      `<circle cx="195" cy="238" r="158" fill="${OXL}"/>` +
      `<circle cx="195" cy="238" r="158" fill="none" stroke="${OL}" stroke-width="3" stroke-dasharray="2 14" stroke-linecap="round"/>` +
      `<g transform="translate(75 118)">${drawing}</g>` +
      text(195, 494, label, { size: 56, maxWidth: 310 }) +
      `<rect x="165" y="530" width="60" height="10" rx="5" fill="${O}"/>`,
  );
}

/**
 * The shoulders come first so the head overlaps them. The figure keeps to the left part of the 240
 * box, which leaves the lower right corner for the key or gear that its callers add.
 */
const person = (fill: string, shirt: string): string =>
  `<path d="M 22 222 Q 22 140 100 140 Q 178 140 178 222 Z" fill="${shirt}" ${line()}/>` +
  `<circle cx="100" cy="82" r="44" fill="${fill}" ${line()}/>`;

/**
 * The ruler is drawn flat with its ticks inside one rotated group, so the tick positions can be
 * worked out as if it were level.
 */
const iconMadeToOrder = (): string =>
  `<rect x="40" y="10" width="118" height="212" rx="10" fill="${W}" ${line()}/>` +
  `<rect x="58" y="30" width="82" height="78" rx="6" fill="${GLASS}" ${line(5)}/>` +
  `<path d="M 70 92 L 96 46" ${line(5, W)}/>` +
  `<rect x="58" y="124" width="82" height="80" rx="6" fill="${OXL}" ${line(5)}/>` +
  `<circle cx="146" cy="118" r="6" fill="${O}"/>` +
  `<g transform="rotate(-32 165 180)">` +
  `<rect x="78" y="158" width="172" height="42" rx="6" fill="${O}" ${line()}/>` +
  Array.from({ length: 9 }, (_, i) => {
    // Nine ticks from x 94 to 94 + 8 x 17.5 = 234 stay within the ruler, which spans 78 to 250.
    const x = 94 + i * 17.5;
    // Even ticks are 20 long and odd ones 11, like the full and half marks of a ruler.
    return `<path d="M ${x} 158 L ${x} ${158 + (i % 2 === 0 ? 20 : 11)}" ${line(4)}/>`;
  }).join('') +
  `</g>`;

/**
 * The inner parts are placed as fractions of the box, so boxes of different sizes keep their look:
 * a height of 100 puts the seam 38 below the top. The outline is painted a second time at the end
 * because the tape and the seam run over the first one.
 */
function cardboardBox(x: number, y: number, w: number, h: number): string {
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="${OM}" ${line()}/>` +
    `<rect x="${x + w / 2 - 13}" y="${y + 3}" width="26" height="${h * 0.38}" fill="${OL}"/>` +
    `<path d="M ${x} ${y + h * 0.38} L ${x + w} ${y + h * 0.38}" ${line(4, OD)}/>` +
    `<rect x="${x + 14}" y="${y + h * 0.58}" width="${w * 0.34}" height="${h * 0.24}" rx="3" fill="${W}" ${line(3)}/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="none" ${line()}/>`
  );
}

/**
 * The upper box starts at y 24 and is 98 high, so it rests exactly on the two lower boxes at y
 * 122. It is also centred on x 120, the middle of the gap between them.
 */
const iconReadyMade = (): string =>
  cardboardBox(10, 122, 108, 100) + cardboardBox(122, 122, 108, 100) + cardboardBox(62, 24, 116, 98);

/**
 * The feet and the top housing are painted before the body, whose edge then covers the places
 * where they join it.
 */
const iconMachine = (): string =>
  `<rect x="46" y="186" width="20" height="36" rx="4" fill="${G}"/>` +
  `<rect x="174" y="186" width="20" height="36" rx="4" fill="${G}"/>` +
  `<rect x="62" y="26" width="116" height="42" rx="8" fill="${GL}" ${line()}/>` +
  `<rect x="20" y="66" width="200" height="124" rx="16" fill="${W}" ${line()}/>` +
  gear(82, 128, 42) +
  `<rect x="140" y="90" width="58" height="36" rx="6" fill="${GLASS}" ${line(5)}/>` +
  `<path d="M 150 108 L 160 100 L 170 112 L 186 96" ${line(4, O)} fill="none"/>` +
  `<circle cx="154" cy="156" r="9" fill="${O}" ${line(4)}/>` +
  `<circle cx="184" cy="156" r="9" fill="${GM}" ${line(4)}/>`;

/**
 * The helmet's dome is a half circle of radius 40 over a head of radius 38, so it covers the
 * head's outline, and the brim hides the straight edge of the dome.
 */
const iconInstaller = (): string =>
  `<path d="M 16 222 Q 16 146 92 146 Q 168 146 168 222 Z" fill="#616161" ${line()}/>` +
  `<path d="M 62 150 L 62 222 M 122 150 L 122 222" ${line(9, O)}/>` +
  `<circle cx="92" cy="100" r="38" fill="${SKIN}" ${line()}/>` +
  `<path d="M 52 92 A 40 40 0 0 1 132 92 Z" fill="${O}" ${line()}/>` +
  `<rect x="44" y="88" width="96" height="12" rx="6" fill="${O}" ${line(5)}/>` +
  `<path d="M 192 138 C 176 114 152 92 152 64 A 40 40 0 0 1 232 64 C 232 92 208 114 192 138 Z" fill="${O}" ${line()}/>` +
  `<circle cx="192" cy="64" r="15" fill="${W}" ${line(5)}/>`;

/**
 * The origin is the centre of the round end, so a caller can turn the key about that point and
 * then move it into place. The shaft and teeth are painted first and the round end last, which
 * hides the shaft's start.
 */
const key = (): string =>
  `<rect x="20" y="-9" width="84" height="18" rx="5" fill="${O}" ${line(6)}/>` +
  `<rect x="78" y="7" width="13" height="22" rx="3" fill="${O}" ${line(5)}/>` +
  `<rect x="56" y="7" width="12" height="15" rx="3" fill="${O}" ${line(5)}/>` +
  `<circle cx="0" cy="0" r="32" fill="${O}" ${line(6)}/>` +
  `<circle cx="-6" cy="0" r="10" fill="${W}" ${line(5)}/>`;

/**
 * SVG applies the rotation before the translation here: the key turns about its own round end, its
 * shaft pointing up to the right, and is then moved to (138,176). Swapping the two would swing it
 * around the corner of the box.
 */
const iconLogin = (): string =>
  person(GL, '#BDBDBD') + `<g transform="translate(138 176) rotate(-38)">${key()}</g>`;

/**
 * The white disc of radius 52 separates the gear from the figure behind it: the gear reaches 46,
 * or 48.5 with half its stroke, so a thin white ring is left.
 */
const iconProfile = (): string =>
  person(GL, '#BDBDBD') + `<circle cx="176" cy="172" r="52" fill="${W}" stroke="none"/>` + gear(176, 172, 46);

function iconShop(): string {
  // Six stripes of 36 starting at x 12 end at 228, the same span as the outlined rectangle painted
  // over them. Changing the count or the width means changing that outline too.
  const stripes = Array.from({ length: 6 }, (_, i) => {
    const x = 12 + i * 36;
    const fill = i % 2 === 0 ? O : W;
    // The lower edge of each stripe is a half circle whose radius, 18, is half the stripe's width.
    return (
      `<rect x="${x}" y="64" width="36" height="34" fill="${fill}"/>` +
      `<path d="M ${x} 98 A 18 18 0 0 0 ${x + 36} 98 Z" fill="${fill}" ${line(5)}/>`
    );
  }).join('');
  // Paint order matters: the stripes overlap the top of the wall, and their frame comes after them
  // so that their fills do not cover it.
  return (
    `<rect x="26" y="96" width="188" height="126" fill="${W}" ${line()}/>` +
    `<rect x="44" y="14" width="152" height="40" rx="10" fill="${G}"/>` +
    `<rect x="70" y="30" width="100" height="8" rx="4" fill="${O}"/>` +
    stripes +
    `<rect x="12" y="64" width="216" height="34" fill="none" ${line()}/>` +
    `<rect x="42" y="138" width="70" height="56" rx="4" fill="${GLASS}" ${line(5)}/>` +
    `<rect x="54" y="170" width="18" height="24" fill="${OM}"/><rect x="78" y="160" width="22" height="34" fill="${O}"/>` +
    `<rect x="134" y="132" width="60" height="90" rx="4" fill="${GLASS}" ${line(5)}/>` +
    `<circle cx="182" cy="178" r="5" fill="${O}"/>`
  );
}

/**
 * The tinted back sheet is painted first and offset up and to the right, so it shows as a second
 * page behind the white one. iconNewsWhite repeats this layout with its own numbers, so a change
 * here does not reach it.
 */
const iconNews = (): string =>
  `<rect x="56" y="14" width="168" height="192" rx="12" fill="${OXL}" ${line()}/>` +
  `<rect x="16" y="36" width="176" height="188" rx="12" fill="${W}" ${line()}/>` +
  `<rect x="36" y="58" width="136" height="24" rx="6" fill="${O}"/>` +
  `<rect x="36" y="100" width="62" height="58" rx="6" fill="${OL}"/>` +
  `<path d="M 40 152 L 60 128 L 74 142 L 82 134 L 96 152 Z" fill="${OM}"/>` +
  [108, 128, 148].map((y) => `<path d="M 112 ${y} L 170 ${y}" ${line(8, GM)}/>`).join('') +
  [178, 200].map((y) => `<path d="M 38 ${y} L 170 ${y}" ${line(8, GM)}/>`).join('');

function iconPayment(): string {
  // The torn lower edge of the receipt, drawn from right to left because the path arrives at the
  // bottom right corner. Eight teeth of 15 cover the 120 from x 160 to x 40.
  const zigzag = Array.from({ length: 8 }, (_, i) => {
    const x = 160 - i * 15;
    // Each tooth goes down to y 222 and back up to 210. The first runs from 160 through 152.5 to
    // 145, and the last ends at x 40, from where the closing Z runs straight up the left side.
    return `L ${x - 7.5} 222 L ${x - 15} 210`;
  }).join(' ');
  // The coin is painted over the receipt's corner. Its currency sign carries no data-fit, so it is
  // never shrunk, but the check in settlePage still covers it because that looks at every text
  // element.
  return (
    `<path d="M 40 14 L 160 14 L 160 210 ${zigzag} Z" fill="${W}" ${line()}/>` +
    `<path d="M 62 46 L 138 46 M 62 70 L 118 70 M 62 94 L 104 94" ${line(8, GM)}/>` +
    arrow(58, 128, 110, 128, G, 6) +
    arrow(110, 154, 58, 154, O, 6) +
    `<circle cx="164" cy="164" r="50" fill="${O}" ${line()}/>` +
    `<circle cx="164" cy="164" r="38" fill="none" stroke="${OL}" stroke-width="4"/>` +
    `<text x="164" y="186" text-anchor="middle" font-family="Sarabun" font-weight="700" font-size="60" fill="${W}">฿</text>`
  );
}

function iconApply(): string {
  // Four rows of two windows. The last row starts at 42 + 3 x 34 = 144 and ends at 166, which
  // leaves room for the door at 182.
  const windows = [0, 1, 2, 3]
    .flatMap((row) =>
      [0, 1].map(
        (col) =>
          `<rect x="${46 + col * 44}" y="${42 + row * 34}" width="30" height="22" rx="3" fill="${GLASS}" ${line(4)}/>`,
      ),
    )
    .join('');
  // The hands are drawn around their own origin and then scaled and moved onto the orange disc, so
  // they can be resized without touching their coordinates. Both buildings come first, as the disc
  // has to cover part of them.
  return (
    `<rect x="136" y="86" width="80" height="136" rx="6" fill="${OXL}" ${line()}/>` +
    `<path d="M 156 112 L 196 112 M 156 136 L 196 136" ${line(6, OM)}/>` +
    `<rect x="26" y="18" width="124" height="204" rx="6" fill="${W}" ${line()}/>` +
    windows +
    `<rect x="70" y="182" width="36" height="40" fill="${GL}" ${line(5)}/>` +
    `<circle cx="176" cy="176" r="50" fill="${O}" ${line()}/>` +
    `<g transform="translate(176 178) scale(0.82)">` +
    `<rect x="-46" y="-12" width="22" height="30" rx="4" fill="${G}" transform="rotate(-28 -35 3)"/>` +
    `<rect x="24" y="-12" width="22" height="30" rx="4" fill="${W}" ${line(4)} transform="rotate(28 35 3)"/>` +
    `<path d="M -30 -6 L -10 -20 L 8 -20 L 30 -6 L 14 16 L -14 16 Z" fill="${SKIN}" ${line(4)}/>` +
    `<path d="M -2 -20 L 12 -2 M -12 -8 L 2 8 M -20 2 L -8 14" ${line(3)}/>` +
    `</g>`
  );
}

// ---------------------------------------------------------------------------------------------------
// Made-to-order products: line drawings on white, 300 x 300

const frame = (x: number, y: number, w: number, h: number): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${W}" ${line(7)}/>`;

/**
 * The two white reflections are placed as fractions of the pane, so they stay inside it at any
 * size and proportion. Their stroke width is fixed, though, and looks heavier on small panes.
 */
const glassPane = (x: number, y: number, w: number, h: number): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${GLASS}" ${line(3)}/>` +
  `<path d="M ${x + w * 0.2} ${y + h * 0.45} L ${x + w * 0.55} ${y + h * 0.12} M ${x + w * 0.3} ${y + h * 0.62} L ${x + w * 0.72} ${y + h * 0.22}" ${line(4, W)}/>`;

/** A door leaf: glass above, panel insert below. */
const doorLeaf = (x: number, y: number, w: number, h: number): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${W}" ${line(4)}/>` +
  glassPane(x + 12, y + 14, w - 24, h * 0.46) +
  `<rect x="${x + 12}" y="${y + h * 0.46 + 28}" width="${w - 24}" height="${h * 0.54 - 42}" fill="${GXL}" ${line(3)}/>` +
  `<rect x="${x + 22}" y="${y + h * 0.46 + 38}" width="${w - 44}" height="${h * 0.54 - 62}" fill="none" ${line(2, GM)}/>`;

/**
 * The glass is inset by 9 on each side, so a sash has to be more than 18 wide and high; anything
 * smaller would give the pane a zero or negative size.
 */
const windowSash = (x: number, y: number, w: number, h: number): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${W}" ${line(4)}/>` +
  glassPane(x + 9, y + 9, w - 18, h - 18);

/** Dashed opening mark whose point faces the hinged side. */
function swingMark(x: number, y: number, w: number, h: number, hinge: 'left' | 'right'): string {
  // The dashes start and end at the corners of the free side. For a leaf at x 102, 96 wide and
  // hinged on the left, free is 198 and hinged is 102.
  const free = hinge === 'left' ? x + w : x;
  const hinged = hinge === 'left' ? x : x + w;
  // With the same leaf at y 32 and 240 high, the line runs from (198,32) to the point at (102,152)
  // and back to (198,272).
  return `<path d="M ${free} ${y} L ${hinged} ${y + h / 2} L ${free} ${y + h}" fill="none" ${line(3, O)} stroke-dasharray="10 8"/>`;
}

/**
 * x and y mark the middle of the back plate, and the handle reaches 20 from there to the chosen
 * side. Callers point it away from the edge where the leaf opens, over the leaf itself.
 */
const lever = (x: number, y: number, toLeft: boolean): string =>
  `<rect x="${x - 4}" y="${y - 14}" width="8" height="28" rx="4" fill="${G}"/>` +
  `<path d="M ${x} ${y - 6} L ${toLeft ? x - 20 : x + 20} ${y - 6}" ${line(6, O)}/>`;

/**
 * y is the middle of the bar and not its top: a length of 44 at y 164 runs from 142 to 186.
 */
const pull = (x: number, y: number, length: number): string =>
  `<path d="M ${x} ${y - length / 2} L ${x} ${y + length / 2}" ${line(6, O)}/>`;

/**
 * The arguments are both x positions and then the height, unlike arrow(), which takes its numbers
 * as x and y pairs.
 */
const floor = (x1: number, x2: number, y: number): string =>
  `<path d="M ${x1} ${y} L ${x2} ${y}" ${line(4, GM)}/>`;

/**
 * The size here has to agree with the 300 x 300 passed for the product entries in the pictures
 * list. The drawings are plain concatenation, so later parts cover earlier ones.
 */
const product = (body: string): string =>
  svg(300, 300, `<rect width="300" height="300" fill="${W}"/>${body}`);

/**
 * The leaf sits 10 inside the frame at the sides and top. The lever at x 188 is 10 from the free
 * edge at 198, and the opening mark points to the hinges on the other side.
 */
const singleSwingDoor = (): string =>
  product(
    frame(92, 22, 116, 252) +
      doorLeaf(102, 32, 96, 240) +
      lever(188, 160, true) +
      swingMark(102, 32, 96, 240, 'left') +
      floor(56, 244, 276),
  );

/**
 * Both leaves are 94 wide and meet at x 150, the middle of the picture. The levers sit 10 to
 * either side of that joint, and the hinge sides are mirrored so that both marks point outwards.
 */
const doubleSwingDoor = (): string =>
  product(
    frame(46, 22, 208, 252) +
      doorLeaf(56, 32, 94, 240) +
      doorLeaf(150, 32, 94, 240) +
      lever(140, 160, true) +
      lever(160, 160, false) +
      swingMark(56, 32, 94, 240, 'left') +
      swingMark(150, 32, 94, 240, 'right') +
      floor(20, 280, 276),
  );

/**
 * The leaves span 42 to 164 and 136 to 258, so they overlap by 28 to show two tracks. The one
 * painted second appears in front, and the arrows point towards each other because either leaf
 * slides past the other.
 */
const bypassSlidingDoor = (): string =>
  product(
    frame(32, 34, 236, 240) +
      doorLeaf(42, 44, 122, 228) +
      doorLeaf(136, 44, 122, 228) +
      pull(54, 164, 44) +
      pull(146, 164, 44) +
      arrow(62, 150, 108, 150) +
      arrow(238, 150, 192, 150) +
      floor(12, 288, 276),
  );

/**
 * The two middle leaves meet near x 150 and carry the pulls; they slide outwards over the fixed
 * outer leaves, as the arrows show. The parts are laid out symmetrically about x 150, so a shift
 * on one side needs its mirror image on the other.
 */
const centreSlidingDoor = (): string =>
  product(
    frame(14, 40, 272, 234) +
      doorLeaf(22, 50, 70, 222) +
      doorLeaf(84, 50, 68, 222) +
      doorLeaf(148, 50, 68, 222) +
      doorLeaf(208, 50, 70, 222) +
      pull(144, 166, 36) +
      pull(156, 166, 36) +
      arrow(134, 136, 96, 136) +
      arrow(166, 136, 204, 136) +
      floor(6, 294, 276),
  );

const singleCasementWindow = (): string =>
  product(
    frame(82, 40, 136, 220) +
      windowSash(92, 50, 116, 200) +
      lever(200, 150, false) +
      swingMark(92, 50, 116, 200, 'left'),
  );

/**
 * Built like the double swing door: two sashes of 102 meet at x 150, with mirrored levers and
 * opening marks.
 */
const doubleCasementWindow = (): string =>
  product(
    frame(38, 60, 224, 180) +
      windowSash(48, 70, 102, 160) +
      windowSash(150, 70, 102, 160) +
      lever(142, 150, true) +
      lever(158, 150, false) +
      swingMark(48, 70, 102, 160, 'left') +
      swingMark(150, 70, 102, 160, 'right'),
  );

/**
 * Uses the same horizontal positions as centreSlidingDoor with a lower frame, so the door and the
 * window read as one family. The numbers are repeated and not shared.
 */
const centreSlidingWindow = (): string =>
  product(
    frame(14, 76, 272, 148) +
      windowSash(22, 84, 70, 132) +
      windowSash(84, 84, 68, 132) +
      windowSash(148, 84, 68, 132) +
      windowSash(208, 84, 70, 132) +
      pull(144, 150, 28) +
      pull(156, 150, 28) +
      arrow(134, 112, 98, 112) +
      arrow(166, 112, 202, 112),
  );

/**
 * The sashes span 42 to 162 and 138 to 258, an overlap of 24, and the right one is painted in
 * front.
 */
const bypassSlidingWindow = (): string =>
  product(
    frame(34, 66, 232, 168) +
      windowSash(42, 74, 120, 152) +
      windowSash(138, 74, 120, 152) +
      pull(52, 150, 30) +
      pull(148, 150, 30) +
      arrow(64, 106, 108, 106) +
      arrow(236, 106, 192, 106),
  );

/**
 * Glass sits directly in the frame, without a sash, handle or arrow, which is what sets a fixed
 * pane apart from the windows above.
 */
const fixedPane = (): string =>
  product(
    frame(48, 48, 204, 204) +
      `<rect x="60" y="60" width="180" height="180" fill="${GLASS}" ${line(3)}/>` +
      `<path d="M 80 170 L 170 80 M 96 200 L 200 96 M 150 224 L 224 150" ${line(9, W)}/>` +
      `<path d="M 68 232 L 232 232" ${line(3, GLASS2)}/>`,
  );

/** The shared category picture: a door, a window and a pane side by side. */
const categoryPicture = (): string =>
  svg(
    150,
    150,
    `<g transform="scale(0.5)">` +
      `<circle cx="150" cy="150" r="146" fill="${OXL}"/>` +
      frame(36, 46, 104, 214) +
      doorLeaf(46, 56, 84, 202) +
      lever(120, 164, true) +
      frame(156, 46, 116, 104) +
      windowSash(164, 54, 50, 88) +
      windowSash(214, 54, 50, 88) +
      frame(156, 166, 116, 94) +
      `<rect x="166" y="176" width="96" height="74" fill="${GLASS}" ${line(3)}/>` +
      `<path d="M 180 236 L 220 190 M 200 244 L 246 192" ${line(8, W)}/>` +
      `<path d="M 20 262 L 284 262" ${line(6, O)}/>` +
      `</g>`,
  );

// ---------------------------------------------------------------------------------------------------
// Brand

const brandMark = (size: number, tileColour = O, frameColour = W): string =>
  svg(
    size,
    size,
    `<rect x="4" y="4" width="132" height="132" rx="30" fill="${tileColour}"/>` +
      `<rect x="30" y="24" width="80" height="92" rx="8" fill="${frameColour}"/>` +
      `<rect x="40" y="34" width="26" height="34" rx="3" fill="${OL}"/>` +
      `<rect x="74" y="34" width="26" height="34" rx="3" fill="${OL}"/>` +
      `<rect x="40" y="76" width="60" height="30" rx="3" fill="${G}"/>` +
      `<circle cx="90" cy="91" r="5" fill="${O}"/>`,
    '0 0 140 140',
  );

/** The wordmark is HTML so the browser lays mark and name out; the name shrinks until both fit. */
const logo = (): string =>
  `<div style="width:600px;height:200px;display:flex;align-items:center;justify-content:center;gap:20px">` +
  brandMark(136) +
  `<div data-fit="420" style="font-family:Kanit;font-weight:600;font-size:112px;line-height:1;white-space:nowrap;letter-spacing:-2px">` +
  `<span style="color:${G}">Quor</span><span style="color:${O}">Vanel</span></div></div>`;

/**
 * Layers from back to front: a diagonal base gradient, a glow near the top right, faint window
 * outlines and two slanted light bands. Some outlines start at x -60 or run past 780 on purpose
 * and are cut off by the edge. The low opacities keep the image quiet behind other content and
 * also help it compress.
 */
const background = (): string =>
  svg(
    780,
    1688,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0.35" y2="1">` +
      `<stop offset="0" stop-color="#FFFDF9"/><stop offset="0.55" stop-color="#FFF5E6"/><stop offset="1" stop-color="#FFE7C8"/></linearGradient>` +
      `<radialGradient id="glow" cx="0.9" cy="0.06" r="0.7"><stop offset="0" stop-color="#FFE2B5" stop-opacity="0.8"/>` +
      `<stop offset="1" stop-color="#FFE2B5" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="780" height="1688" fill="url(#sky)"/><rect width="780" height="1688" fill="url(#glow)"/>` +
      `<g fill="none" stroke="${O}" stroke-opacity="0.09" stroke-width="8">` +
      `<rect x="70" y="150" width="300" height="430" rx="6"/><path d="M 220 150 L 220 580 M 70 330 L 370 330"/>` +
      `<rect x="440" y="420" width="260" height="340" rx="6"/><path d="M 570 420 L 570 760"/>` +
      `<rect x="-60" y="860" width="420" height="560" rx="6"/><path d="M 150 860 L 150 1420 M -60 1060 L 360 1060"/>` +
      `<rect x="450" y="1120" width="380" height="470" rx="6"/><path d="M 450 1290 L 830 1290 M 640 1290 L 640 1590"/>` +
      `</g>` +
      `<g fill="#FFFFFF" fill-opacity="0.35"><path d="M 520 0 L 640 0 L 140 1688 L 20 1688 Z"/>` +
      `<path d="M 700 0 L 740 0 L 260 1688 L 220 1688 Z"/></g>`,
  );

// ---------------------------------------------------------------------------------------------------
// Demo server: goods, machines, shops, news, company header

const studio = (width: number, height: number, body: string, defs = ''): string =>
  svg(
    width,
    height,
    `<defs><linearGradient id="studio" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/>` +
      `<stop offset="1" stop-color="#F1EDE8"/></linearGradient>${defs}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#studio)"/>` +
      `<ellipse cx="${width / 2}" cy="${height * 0.86}" rx="${width * 0.36}" ry="${height * 0.04}" fill="#000" fill-opacity="0.08"/>` +
      body,
  );

/**
 * Two handles facing each other, the second in a group scaled to 0.7, which puts its plate at x
 * 150 + 0.7 x 250 = 325. The shapes are filled through the ids metal and metalv, so both gradients
 * must be handed to studio; a fill whose gradient is absent paints nothing.
 */
const handleSet = (): string =>
  studio(
    400,
    400,
    `<g transform="translate(-40 10)">` +
      `<rect x="150" y="70" width="64" height="240" rx="32" fill="url(#metal)" ${line(5)}/>` +
      `<rect x="172" y="116" width="170" height="28" rx="14" fill="url(#metalv)" ${line(5)}/>` +
      `<circle cx="182" cy="130" r="24" fill="url(#metal)" ${line(5)}/>` +
      `<circle cx="182" cy="130" r="8" fill="${GM}"/>` +
      `<circle cx="182" cy="250" r="10" fill="${G}"/><rect x="177" y="252" width="10" height="22" rx="3" fill="${G}"/>` +
      `<circle cx="182" cy="90" r="5" fill="${GM}"/><circle cx="182" cy="292" r="5" fill="${GM}"/>` +
      `</g>` +
      `<g transform="translate(150 120) scale(0.7)" opacity="0.95">` +
      `<rect x="250" y="70" width="64" height="240" rx="32" fill="url(#metal)" ${line(5)}/>` +
      `<rect x="150" y="116" width="132" height="28" rx="14" fill="url(#metalv)" ${line(5)}/>` +
      `<circle cx="282" cy="130" r="24" fill="url(#metal)" ${line(5)}/>` +
      `<circle cx="282" cy="130" r="8" fill="${GM}"/>` +
      `<circle cx="282" cy="250" r="10" fill="${G}"/><rect x="277" y="252" width="10" height="22" rx="3" fill="${G}"/>` +
      `</g>`,
    metalGradient('metal') + metalGradient('metalv', true),
  );

/**
 * Draws at its own origin, 156 wide, and leaves placing to the transform. The caller's defs must
 * contain gradients named metal and metalv.
 */
function hinge(x: number, y: number, scale: number): string {
  // Three heights times two plates give six screw holes, each pair at the same height on both
  // plates.
  const holes = [30, 75, 120]
    .flatMap((dy) => [
      `<circle cx="32" cy="${dy}" r="8" fill="${W}" ${line(4)}/>`,
      `<circle cx="124" cy="${dy}" r="8" fill="${W}" ${line(4)}/>`,
    ])
    .join('');
  // The barrel is painted after the plates so that it covers their inner edges, and the two lines
  // across it mark its knuckles.
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})">` +
    `<rect x="0" y="0" width="66" height="150" rx="8" fill="url(#metal)" ${line(5)}/>` +
    `<rect x="90" y="0" width="66" height="150" rx="8" fill="url(#metal)" ${line(5)}/>` +
    `<rect x="62" y="-8" width="32" height="166" rx="14" fill="url(#metalv)" ${line(5)}/>` +
    `<path d="M 62 50 L 94 50 M 62 100 L 94 100" ${line(4)}/>` +
    holes +
    `</g>`
  );
}

/**
 * The larger hinge comes last because it overlaps the lower parts of the two smaller ones. Here
 * metalv runs left to right like metal, since the barrel stands upright and has to be shaded
 * across its width.
 */
const hingeSet = (): string =>
  studio(
    400,
    400,
    hinge(40, 60, 0.8) + hinge(210, 60, 0.8) + hinge(120, 170, 1),
    metalGradient('metal') + metalGradient('metalv'),
  );

/**
 * The curved catch is a half ring drawn in relative steps from the centre (155,210): out along
 * radius 58, in by 22, and back along radius 36. The step of 22 is the difference of the two
 * radii, so all three numbers change together.
 */
const windowLock = (): string =>
  studio(
    400,
    400,
    `<rect x="70" y="170" width="170" height="80" rx="20" fill="url(#metal)" ${line(5)}/>` +
      `<circle cx="100" cy="210" r="9" fill="${W}" ${line(4)}/><circle cx="210" cy="210" r="9" fill="${W}" ${line(4)}/>` +
      `<path d="M 155 210 m -58 0 a 58 58 0 0 1 116 0 l -22 0 a 36 36 0 0 0 -72 0 Z" fill="url(#metalv)" ${line(5)}/>` +
      `<path d="M 155 200 L 155 120" ${line(14, G)}/><circle cx="155" cy="112" r="18" fill="${O}" ${line(5)}/>` +
      `<rect x="262" y="180" width="80" height="60" rx="14" fill="url(#metal)" ${line(5)}/>` +
      `<path d="M 262 210 L 236 210" ${line(8, GM)}/>` +
      `<circle cx="318" cy="210" r="8" fill="${W}" ${line(4)}/>`,
    metalGradient('metal') + metalGradient('metalv', true),
  );

function profileBar(x: number, y: number): string {
  // Three faces make a bar in perspective: the top, the long side and the cut end, with the hollow
  // of the section as a white shape on the end. The bar rises 60 above its origin and reaches 80
  // below it.
  return (
    `<g transform="translate(${x} ${y})">` +
    `<path d="M 0 40 L 230 -60 L 290 -60 L 60 40 Z" fill="url(#metal)" ${line(4)}/>` +
    `<path d="M 60 40 L 290 -60 L 290 -20 L 60 80 Z" fill="url(#metalv)" ${line(4)}/>` +
    `<path d="M 0 40 L 60 40 L 60 80 L 0 80 Z" fill="#D6D6D6" ${line(4)}/>` +
    `<path d="M 10 50 L 50 50 L 50 70 L 38 70 L 38 58 L 22 58 L 22 70 L 10 70 Z" fill="${W}" ${line(3)}/>` +
    `</g>`
  );
}

/**
 * Each bar is set 20 to the right and 70 below the one before and is painted over it, so the
 * lowest lies in front. The last one reaches 80 + 290 = 370 across and 290 + 80 = 370 down, inside
 * the 400 x 400 picture.
 */
const aluminiumProfile = (): string =>
  studio(
    400,
    400,
    profileBar(40, 150) + profileBar(60, 220) + profileBar(80, 290),
    metalGradient('metal', true) + metalGradient('metalv', true),
  );

/**
 * Supplies the metal and metalv gradients itself, so the machine drawings can use those ids
 * without passing defs, unlike drawings built on studio. The floor line is at y 330.
 */
const machineBackdrop = (body: string, defs = ''): string =>
  svg(
    400,
    400,
    `<defs><linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF8EF"/>` +
      `<stop offset="1" stop-color="#FFE9CF"/></linearGradient>${metalGradient('metal')}${metalGradient('metalv', true)}${defs}</defs>` +
      `<rect width="400" height="400" fill="url(#wall)"/>` +
      `<rect y="330" width="400" height="70" fill="#EEE4D8"/>` +
      `<path d="M 0 330 L 400 330" ${line(3, '#E0D2C0')}/>` +
      body,
  );

/**
 * The blade reuses gearPath with 48 shallow teeth between radius 78 and 84, which looks serrated
 * and not like a cogwheel. The guard, motor housing and axle follow it in that order, so each
 * covers the part of the blade behind it.
 */
const cuttingSaw = (): string =>
  machineBackdrop(
    `<rect x="60" y="300" width="280" height="40" rx="8" fill="${G}"/>` +
      `<rect x="80" y="282" width="240" height="20" rx="4" fill="url(#metalv)" ${line(4)}/>` +
      `<rect x="40" y="266" width="320" height="16" rx="3" fill="url(#metal)" ${line(3)}/>` +
      `<rect x="96" y="200" width="22" height="86" rx="6" fill="${G}"/>` +
      `<path d="M 107 212 L 200 170" ${line(22, G)}/>` +
      `<path d="${gearPath(214, 190, 84, 78, 48)}" fill="url(#metal)" ${line(3)}/>` +
      `<circle cx="214" cy="190" r="64" fill="none" stroke="${GM}" stroke-width="2"/>` +
      `<path d="M 120 176 A 96 96 0 0 1 308 176 L 286 186 A 74 74 0 0 0 142 186 Z" fill="${O}" ${line(4)}/>` +
      `<rect x="186" y="150" width="58" height="62" rx="14" fill="${OD}" ${line(4)}/>` +
      `<circle cx="214" cy="190" r="12" fill="${GL}" ${line(4)}/>` +
      `<path d="M 240 140 L 300 92 L 336 120 L 286 160" fill="none" ${line(16, G)}/>` +
      `<circle cx="214" cy="190" r="84" fill="none" stroke="#000" stroke-opacity="0.1" stroke-width="2"/>`,
  );

/**
 * The press is stacked along x 200: head, ram and a wedge that ends at y 204, where the table
 * begins. The two plates at 194 to 204 are painted after the wedge and cover its lowest 10 units.
 */
const crimpingMachine = (): string =>
  machineBackdrop(
    `<rect x="110" y="220" width="180" height="118" rx="8" fill="${G}"/>` +
      `<rect x="130" y="240" width="60" height="40" rx="4" fill="#616161"/>` +
      `<rect x="60" y="204" width="280" height="20" rx="4" fill="url(#metalv)" ${line(4)}/>` +
      `<rect x="150" y="60" width="100" height="44" rx="10" fill="${O}" ${line(4)}/>` +
      `<rect x="186" y="100" width="28" height="78" fill="url(#metal)" ${line(4)}/>` +
      `<path d="M 166 178 L 234 178 L 218 204 L 182 204 Z" fill="${OD}" ${line(4)}/>` +
      `<path d="M 70 194 L 200 194 L 200 204 L 70 204 Z M 200 194 L 330 194 L 330 204 L 200 204 Z" fill="url(#metal)" ${line(3)}/>` +
      `<path d="M 80 194 L 80 140 L 92 140 L 92 194" fill="url(#metal)" ${line(3)}/>` +
      `<path d="M 320 194 L 320 140 L 308 140 L 308 194" fill="url(#metal)" ${line(3)}/>` +
      `<rect x="300" y="230" width="56" height="76" rx="8" fill="${W}" ${line(4)}/>` +
      `<circle cx="328" cy="254" r="9" fill="#4CAF50"/><circle cx="328" cy="282" r="9" fill="#F44336"/>` +
      `<rect x="230" y="346" width="50" height="14" rx="4" fill="${G}"/>`,
  );

/**
 * The bit ends at y 214, above the table at 232, so a gap shows between them. The feed handle's
 * three spokes all start at the hub (150,112), and the knobs are painted over their outer ends.
 */
const drillPress = (): string =>
  machineBackdrop(
    `<rect x="100" y="312" width="200" height="26" rx="6" fill="${G}"/>` +
      `<rect x="176" y="96" width="26" height="220" fill="url(#metal)" ${line(4)}/>` +
      `<rect x="150" y="232" width="140" height="16" rx="4" fill="url(#metalv)" ${line(4)}/>` +
      `<path d="M 202 240 L 176 240" ${line(8, GM)}/>` +
      `<rect x="120" y="54" width="170" height="84" rx="16" fill="${O}" ${line(5)}/>` +
      `<rect x="110" y="36" width="120" height="26" rx="10" fill="${OD}" ${line(4)}/>` +
      `<rect x="232" y="138" width="26" height="32" rx="4" fill="${G}"/>` +
      `<path d="M 245 170 L 245 214" ${line(6, GM)}/>` +
      `<circle cx="150" cy="112" r="12" fill="${GL}" ${line(4)}/>` +
      `<path d="M 150 112 L 104 92 M 150 112 L 110 144 M 150 112 L 142 162" ${line(6, G)}/>` +
      `<circle cx="104" cy="92" r="9" fill="${G}"/><circle cx="110" cy="144" r="9" fill="${G}"/>` +
      `<circle cx="142" cy="162" r="9" fill="${G}"/>` +
      `<rect x="240" y="74" width="34" height="20" rx="4" fill="${W}"/>`,
  );

/**
 * The features that differ between the demo shops; the rest of the front is fixed in shopFront.
 */
interface ShopLook {
  /**
   * Two colours that alternate along the awning, the first one on the leftmost stripe.
   */
  awning: [string, string];
  sign: string;
  wall: string;
  /**
   * Swaps the door and the display window between the two sides.
   */
  doorLeft: boolean;
  /**
   * Two storeys raise the top of the wall and add a row of windows above the sign.
   */
  storeys: 1 | 2;
}

function shopFront(look: ShopLook): string {
  // The wall always ends at the pavement, y 356, so moving its top changes its height: 316 for two
  // storeys, 256 for one.
  const top = look.storeys === 2 ? 40 : 100;
  // Twelve stripes of 40 run from x 60 to 540, the same span as the line drawn along the awning's
  // upper edge, and stick out 10 past the wall on both sides.
  const stripes = Array.from({ length: 12 }, (_, i) => {
    const x = 60 + i * 40;
    // The index is 0 or 1 and a look holds both colours, so the fallback is there for the type and
    // is not reached.
    const fill = look.awning[i % 2] ?? O;
    return (
      `<rect x="${x}" y="198" width="40" height="36" fill="${fill}"/>` +
      `<path d="M ${x} 234 A 20 20 0 0 0 ${x + 40} 234 Z" fill="${fill}"/>`
    );
  }).join('');
  // A door on the left takes x 110 to 200 with the window from 230 to 490; a door on the right
  // takes 400 to 490 with the window from 110 to 360. Both layouts keep within the sign's span of
  // 110 to 490.
  const doorX = look.doorLeft ? 110 : 400;
  const windowX = look.doorLeft ? 230 : 110;
  // These windows fill y 62 to 114, which lies on the wall only when it starts at 40. A
  // single-storey wall starts at 100, so there the row is left empty.
  const upper =
    look.storeys === 2
      ? [130, 250, 370]
          .map((x) => `<rect x="${x}" y="62" width="100" height="52" rx="4" fill="${GLASS}" ${line(4)}/>`)
          .join('')
      : '';
  // The awning is painted after the wall and sign, and the goods after the window glass, so the
  // order of the pieces decides what stands in front. The goods are placed relative to windowX and
  // the door's details relative to doorX, so they follow when the sides are swapped.
  return svg(
    600,
    400,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#DDEFFC"/>` +
      `<stop offset="1" stop-color="#FFF6EA"/></linearGradient></defs>` +
      `<rect width="600" height="400" fill="url(#sky)"/>` +
      `<rect y="356" width="600" height="44" fill="#D7CCC8"/><path d="M 0 356 L 600 356" ${line(3, '#BCAAA4')}/>` +
      `<rect x="70" y="${top}" width="460" height="${356 - top}" fill="${look.wall}" ${line(5)}/>` +
      upper +
      `<rect x="110" y="132" width="380" height="56" rx="8" fill="${look.sign}"/>` +
      text(300, 174, 'DIY SHOP', { size: 38, maxWidth: 340, fill: W, weight: 700 }) +
      stripes +
      `<path d="M 60 198 L 540 198" ${line(5)}/>` +
      `<rect x="${windowX}" y="262" width="${look.doorLeft ? 260 : 250}" height="84" rx="4" fill="${GLASS}" ${line(4)}/>` +
      `<rect x="${windowX + 20}" y="290" width="30" height="56" fill="${OM}"/>` +
      `<rect x="${windowX + 64}" y="276" width="40" height="70" fill="${W}" ${line(3)}/>` +
      `<rect x="${windowX + 118}" y="300" width="54" height="46" fill="${O}"/>` +
      `<rect x="${doorX}" y="256" width="90" height="100" rx="3" fill="${GLASS}" ${line(4)}/>` +
      `<path d="M ${doorX + 45} 256 L ${doorX + 45} 356" ${line(3)}/>` +
      `<path d="M ${doorX + 36} 296 L ${doorX + 36} 318 M ${doorX + 54} 296 L ${doorX + 54} 318" ${line(4, O)}/>` +
      `<rect x="40" y="318" width="28" height="38" rx="4" fill="${OD}"/><circle cx="54" cy="304" r="20" fill="#66BB6A"/>`,
  );
}

/**
 * The icon's back sheet ends at about x 337, and the two texts, centred on 520 and at most 360
 * wide, cannot reach further left than 340. Widening the texts or moving the icon needs a look at
 * both numbers.
 */
const newsPlaceholder = (): string =>
  svg(
    800,
    450,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB74D"/>` +
      `<stop offset="1" stop-color="#F57C00"/></linearGradient></defs>` +
      `<rect width="800" height="450" fill="url(#bg)"/>` +
      `<g fill="none" stroke="${W}" stroke-opacity="0.16" stroke-width="10">` +
      `<rect x="520" y="-40" width="320" height="300"/><path d="M 680 -40 L 680 260 M 520 110 L 840 110"/>` +
      `<rect x="-60" y="330" width="300" height="200"/></g>` +
      `<g transform="translate(110 105) scale(1.0)">${iconNewsWhite()}</g>` +
      text(520, 236, 'ข่าวสาร', { size: 104, maxWidth: 360, fill: W, weight: 600 }) +
      text(520, 300, 'QuorVanel', { size: 44, maxWidth: 360, fill: W, weight: 500 }),
  );

/**
 * The news icon for a coloured background: white edges replace the dark outlines, and the small
 * landscape is reduced to its plain tinted box.
 */
function iconNewsWhite(): string {
  return (
    `<rect x="56" y="14" width="168" height="192" rx="12" fill="${OL}" ${line(7, W)}/>` +
    `<rect x="16" y="36" width="176" height="188" rx="12" fill="${W}"/>` +
    `<rect x="36" y="58" width="136" height="24" rx="6" fill="${O}"/>` +
    `<rect x="36" y="100" width="62" height="58" rx="6" fill="${OL}"/>` +
    [108, 128, 148].map((y) => `<path d="M 112 ${y} L 170 ${y}" ${line(8, GM)}/>`).join('') +
    [178, 200].map((y) => `<path d="M 38 ${y} L 170 ${y}" ${line(8, GM)}/>`).join('')
  );
}

/**
 * The mark is a complete SVG nested inside this one, with white and cream swapped in so that it
 * stands out on the orange band. The two texts are written out by hand because text() always
 * centres, while these start at x 176 and end at x 704. They still carry data-fit, so shrinking
 * keeps that anchor in place. In each window the two 62-wide sashes meet at the middle of the 140
 * frame.
 */
const companyHeader = (): string =>
  svg(
    800,
    400,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#D6ECFB"/>` +
      `<stop offset="1" stop-color="#FFF4E5"/></linearGradient></defs>` +
      `<rect width="800" height="400" fill="url(#sky)"/>` +
      `<rect y="352" width="800" height="48" fill="#D7CCC8"/>` +
      `<rect x="60" y="70" width="680" height="282" fill="${W}" ${line(5)}/>` +
      `<rect x="60" y="70" width="680" height="92" fill="${O}"/>` +
      `<g transform="translate(96 86)">${brandMark(60, W, OXL)}</g>` +
      `<text x="176" y="136" font-family="Kanit" font-weight="600" font-size="54" fill="${W}" data-fit="300">QuorVanel</text>` +
      `<text x="704" y="128" text-anchor="end" font-family="Sarabun" font-weight="600" font-size="28" fill="${W}" data-fit="250">ประตู หน้าต่าง สั่งผลิต</text>` +
      [90, 250, 410]
        .map(
          (x) => frame(x, 184, 140, 168) + windowSash(x + 8, 192, 62, 152) + windowSash(x + 70, 192, 62, 152),
        )
        .join('') +
      frame(570, 184, 140, 168) +
      doorLeaf(580, 194, 120, 158) +
      `<path d="M 0 352 L 800 352" ${line(3, '#BCAAA4')}/>`,
  );

/**
 * The beams lie behind the stage and the exhibits, and the confetti comes last so that it falls in
 * front of everything.
 */
const showroomNews = (): string =>
  svg(
    800,
    450,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#37474F"/>` +
      `<stop offset="1" stop-color="#546E7A"/></linearGradient>` +
      `<linearGradient id="beam" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF3E0" stop-opacity="0.5"/>` +
      `<stop offset="1" stop-color="#FFF3E0" stop-opacity="0"/></linearGradient></defs>` +
      `<rect width="800" height="450" fill="url(#bg)"/>` +
      `<path d="M 230 0 L 270 0 L 420 380 L 100 380 Z M 530 0 L 570 0 L 720 380 L 400 380 Z" fill="url(#beam)"/>` +
      `<ellipse cx="400" cy="392" rx="360" ry="38" fill="#263238"/>` +
      `<rect x="40" y="372" width="720" height="24" rx="12" fill="${O}"/>` +
      frame(190, 120, 130, 250) +
      doorLeaf(200, 130, 110, 240) +
      lever(298, 260, true) +
      frame(430, 150, 220, 160) +
      windowSash(440, 160, 100, 140) +
      windowSash(540, 160, 100, 140) +
      Array.from({ length: 26 }, (_, i) => {
        // Multiplying by a number that shares no factor with the width scatters the pieces while
        // giving the same positions on every run, so the picture does not change between runs.
        // Piece 6, for example, lands at 822 % 780 = 42.
        const x = (i * 137) % 780;
        // Keeps the pieces between y 30 and 289; piece 4 gets 30 + 284 % 260 = 54.
        const y = 30 + ((i * 71) % 260);
        // Every third piece is white and the others are orange. Each turns about its own corner,
        // by less than 90 degrees, so it stays next to its computed position.
        return `<rect x="${x}" y="${y}" width="10" height="16" rx="2" fill="${i % 3 === 0 ? W : O}" transform="rotate(${(i * 37) % 90} ${x} ${y})"/>`;
      }).join(''),
  );

const factoryNews = (): string => {
  // Six saw-tooth sections of 140 cover 840, more than the 800 of the picture, and the last one is
  // cut off at the edge.
  const roof = Array.from({ length: 6 }, (_, i) => {
    const x = i * 140;
    return `<path d="M ${x} 120 L ${x + 140} 40 L ${x + 140} 120 Z" fill="#ECEFF1" ${line(4, '#B0BEC5')}/>`;
  }).join('');
  // A cantilever rack seen from the front: bundles of profiles resting on the arms.
  const rack = [192, 248, 304]
    .map(
      (y) =>
        [70, 204, 338]
          .map((x) => `<rect x="${x - 4}" y="${y + 22}" width="20" height="8" fill="${G}"/>`)
          .join('') +
        [0, 1, 2]
          .map(
            (i) =>
              `<rect x="52" y="${y + i * 7}" width="320" height="7" rx="2" fill="url(#metal)" ${line(1.5, GM)}/>`,
          )
          .join(''),
    )
    .join('');
  // The posts are painted before the rack, so the bundles lie across them. A bundle is three bars
  // of 7, 21 high in all, and its arms start 22 below its top, just beneath the lowest bar. The
  // metal gradient runs downwards so that each thin bar is shaded like a profile of its own.
  return svg(
    800,
    450,
    `<defs>${metalGradient('metal', true)}</defs>` +
      `<rect width="800" height="450" fill="#FAFAFA"/>` +
      roof +
      `<rect y="120" width="800" height="240" fill="#FFF8EF"/>` +
      `<rect y="356" width="800" height="94" fill="#CFD8DC"/>` +
      `<path d="M 0 404 L 800 404" ${line(6, '#FFC107')} stroke-dasharray="30 20"/>` +
      [70, 204, 338].map((x) => `<rect x="${x}" y="170" width="12" height="186" fill="${G}"/>`).join('') +
      `<rect x="40" y="350" width="350" height="10" fill="${G}"/>` +
      rack +
      `<g transform="translate(420 120) scale(0.62)">${frame(0, 40, 200, 300) + windowSash(10, 50, 90, 280) + windowSash(100, 50, 90, 280)}</g>` +
      `<g transform="translate(560 150) scale(0.62)">${frame(0, 40, 260, 250) + windowSash(10, 50, 240, 230)}</g>` +
      `<rect x="600" y="300" width="150" height="60" rx="8" fill="${O}" ${line(4)}/>` +
      `<rect x="616" y="312" width="50" height="24" rx="4" fill="${W}"/>` +
      `<rect x="590" y="290" width="170" height="12" rx="4" fill="url(#metal)" ${line(3)}/>`,
  );
};

// ---------------------------------------------------------------------------------------------------
// The pictures, at exactly the paths the app and the demo server read

const appImages = 'public/assets/images';
/**
 * Both folders are relative to the repository root and become part of each picture's path, so
 * their words also count for the command-line filter.
 */
const serverWeb = 'server/web';

/**
 * File name, label, drawing and format. The format is given separately from the extension, so a
 * row whose file name changes from .jpg to .png needs both edited.
 */
const tiles: [string, string, () => string, 'png' | 'jpeg'][] = [
  ['icon-4-01.jpg', 'สินค้าสั่งผลิต', iconMadeToOrder, 'jpeg'],
  ['icon-4-02.jpg', 'สินค้าพร้อมขาย', iconReadyMade, 'jpeg'],
  ['icon-4-03.jpg', 'เครื่องจักร', iconMachine, 'jpeg'],
  ['icon-4-04.jpg', 'ตัวแทนติดตั้ง', iconInstaller, 'jpeg'],
  ['icon-4-05.jpg', 'เข้าสู่ระบบ', iconLogin, 'jpeg'],
  ['icon-4-05-1.png', 'จัดการโปรไฟล์', iconProfile, 'png'],
  ['icon-4-06.jpg', 'DIY SHOP', iconShop, 'jpeg'],
  ['icon-4-07.jpg', 'ข่าวสาร', iconNews, 'jpeg'],
  ['icon-4-08.jpg', 'ชำระเงิน', iconPayment, 'jpeg'],
  ['icon-4-11.jpg', 'สมัคร', iconApply, 'jpeg'],
];

/**
 * File name and drawing; the size, format and budget are the same for the whole list and are
 * filled in where the pictures array is built.
 */
const products: [string, () => string][] = [
  ['dopcust-1-300x300.jpg', singleSwingDoor],
  ['dop2L-300x300.jpg', doubleSwingDoor],
  ['ds1620-1-300x300.jpg', bypassSlidingDoor],
  ['d1801104c-1-300x300.jpg', centreSlidingDoor],
  ['wo0611-300x300.jpg', singleCasementWindow],
  ['op2L-1-300x300.jpg', doubleCasementWindow],
  ['1801104c-300x300.jpg', centreSlidingWindow],
  ['120110-300x300.jpg', bypassSlidingWindow],
  ['fix1-1-300x300.jpg', fixedPane],
];

/**
 * The position in this list sets the file name, the first look becoming shop-1.jpg. Add new looks
 * at the end, because inserting one earlier gives the later shops different pictures.
 */
const shopLooks: ShopLook[] = [
  { awning: [O, W], sign: G, wall: '#FFFDF8', doorLeft: false, storeys: 1 },
  { awning: [G, '#757575'], sign: O, wall: '#FFF3E0', doorLeft: true, storeys: 2 },
  { awning: [OD, OL], sign: '#5D4037', wall: '#F5F5F5', doorLeft: false, storeys: 2 },
];

/**
 * Builds an opaque JPEG entry. The default budget is 40 x 1024 = 40960 bytes, and the large
 * background passes its own.
 */
const jpeg = (
  path: string,
  width: number,
  height: number,
  draw: () => string,
  maxBytes = 40 * KB,
): Picture => ({
  path,
  width,
  height,
  format: 'jpeg',
  maxBytes,
  draw,
});

/**
 * The single list that main filters and draws from top to bottom. It holds only descriptions and
 * functions, so importing it draws nothing and needs no browser. Two entries with the same path
 * would overwrite each other.
 */
export const pictures: Picture[] = [
  {
    path: `${appImages}/logo.png`,
    width: 600,
    height: 200,
    format: 'png',
    transparent: true,
    maxBytes: 40 * KB,
    draw: logo,
  },
  // The web page's icon in the browser's tab: the logo's mark alone.
  {
    path: `${appImages}/app-icon.png`,
    width: 192,
    height: 192,
    format: 'png',
    transparent: true,
    maxBytes: 12 * KB,
    // Wrapped because brandMark takes its size as an argument, which has to equal the width and
    // height given above.
    draw: () => brandMark(192),
  },
  jpeg(`${appImages}/bgscreen.jpg`, 780, 1688, background, 120 * KB),
  ...tiles.map(([name, label, drawing, format]): Picture => ({
    path: `${appImages}/icons/${name}`,
    width: TILE_W,
    height: TILE_H,
    format,
    maxBytes: 40 * KB,
    // The inner drawing is also called here and not while the list is built, so a filtered run
    // skips its work entirely.
    draw: () => tile(label, drawing()),
  })),
  {
    path: `${appImages}/001.png`,
    width: 150,
    height: 150,
    format: 'png',
    transparent: true,
    maxBytes: 40 * KB,
    draw: categoryPicture,
  },
  ...products.map(([name, draw]) => jpeg(`${appImages}/door/${name}`, 300, 300, draw)),
  jpeg(`${serverWeb}/assets/news.jpg`, 800, 450, newsPlaceholder),
  jpeg(`${serverWeb}/public/uploads/images/quorvanel.jpg`, 800, 400, companyHeader),
  jpeg(`${serverWeb}/public/uploads/items/item-1.jpg`, 400, 400, handleSet),
  jpeg(`${serverWeb}/public/uploads/items/item-2.jpg`, 400, 400, hingeSet),
  jpeg(`${serverWeb}/public/uploads/items/item-3.jpg`, 400, 400, windowLock),
  jpeg(`${serverWeb}/public/uploads/items/item-4.jpg`, 400, 400, aluminiumProfile),
  jpeg(`${serverWeb}/public/uploads/machines/machine-1.jpg`, 400, 400, cuttingSaw),
  jpeg(`${serverWeb}/public/uploads/machines/machine-2.jpg`, 400, 400, crimpingMachine),
  jpeg(`${serverWeb}/public/uploads/machines/machine-3.jpg`, 400, 400, drillPress),
  ...shopLooks.map((look, i) =>
    jpeg(`${serverWeb}/public/uploads/shops/shop-${i + 1}.jpg`, 600, 400, () => shopFront(look)),
  ),
  jpeg(`${serverWeb}/public/uploads/news/news-1.jpg`, 800, 450, showroomNews),
  jpeg(`${serverWeb}/public/uploads/news/news-2.jpg`, 800, 450, factoryNews),
];

// ---------------------------------------------------------------------------------------------------
// Fonts

const fontsource = join(root, 'node_modules/@fontsource');
/**
 * Relative to the repository root. The font files land in it without subfolders, so their base
 * names must differ from one another.
 */
export const appFontDir = 'src/assets/fonts';

/** The faces the app declares: Sarabun as "Paethai" (400, 700) and Kanit as "FCActive" (700). */
export const appFontFiles: string[] = [
  'sarabun/files/sarabun-thai-400-normal.woff2',
  'sarabun/files/sarabun-latin-400-normal.woff2',
  'sarabun/files/sarabun-thai-700-normal.woff2',
  'sarabun/files/sarabun-latin-700-normal.woff2',
  'kanit/files/kanit-thai-700-normal.woff2',
  'kanit/files/kanit-latin-700-normal.woff2',
];

/**
 * Source and target name. Both packages call the file LICENSE, so it is renamed on copying;
 * otherwise the second would overwrite the first in the shared folder.
 */
export const fontLicences: [string, string][] = [
  ['sarabun/LICENSE', 'Sarabun-OFL.txt'],
  ['kanit/LICENSE', 'Kanit-OFL.txt'],
];

/**
 * Runs at the start of each run, even when the filter words choose only a few pictures, and
 * overwrites copies that are already there.
 */
function copyAppFonts(): void {
  const target = join(root, appFontDir);
  // With recursive set, missing parent folders are created and an existing folder is not an error.
  mkdirSync(target, { recursive: true });
  // Keeps only the last part of the path: sarabun/files/sarabun-thai-400-normal.woff2 becomes
  // sarabun-thai-400-normal.woff2. The assertion holds because split returns at least one element.
  // A file that does not exist throws and ends the run before anything is drawn.
  for (const file of appFontFiles) copyFileSync(join(fontsource, file), join(target, file.split('/').pop()!));
  for (const [from, to] of fontLicences) copyFileSync(join(fontsource, from), join(target, to));
}

/** Every weight the drawings use, embedded as data URLs so the page needs no file access. */
function drawingFontFaces(): string {
  const faces: string[] = [];
  // A weight used in a drawing has to be listed here, or the browser falls back to a neighbouring
  // one without an error. Six weights in two subsets give twelve faces.
  for (const [family, weights] of [
    ['sarabun', [400, 600, 700]],
    ['kanit', [500, 600, 700]],
  ] as const) {
    // Maps a subset name to the characters its file covers, in the form the unicode-range
    // descriptor expects.
    const ranges = JSON.parse(readFileSync(join(fontsource, family, 'unicode.json'), 'utf8')) as Record<
      string,
      string
    >;
    for (const weight of weights) {
      // Thai and Latin letters come in separate files, and labels here use both scripts.
      for (const subset of ['thai', 'latin']) {
        const file = join(fontsource, family, 'files', `${family}-${subset}-${weight}-normal.woff2`);
        const data = readFileSync(file).toString('base64');
        // The Thai and the Latin face share a family name and weight, and the range tells the
        // browser which file to use for which character. The family is written with a capital to
        // match the names the drawings use.
        faces.push(
          `@font-face{font-family:'${family === 'kanit' ? 'Kanit' : 'Sarabun'}';font-style:normal;` +
            `font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');` +
            `unicode-range:${ranges[subset]};}`,
        );
      }
    }
  }
  return faces.join('\n');
}

// ---------------------------------------------------------------------------------------------------
// Rasterising

function page(picture: Picture, fontFaces: string): string {
  // Works together with omitBackground in main: the page must not paint a background and the
  // screenshot must drop the browser's default white one. With either half absent the PNG comes
  // out opaque.
  const backdrop = picture.transparent ? 'transparent' : '#FFFFFF';
  // The body is exactly as large as the viewport, without margins or scrollbars, so the screenshot
  // matches the drawing pixel for pixel. The SVG is made a block because an inline one leaves room
  // below it for a line of text.
  return (
    `<!doctype html><html><head><meta charset="utf-8"><style>${fontFaces}\n` +
    `html,body{margin:0;padding:0;overflow:hidden;background:${backdrop};}` +
    `body{width:${picture.width}px;height:${picture.height}px;font-family:'Sarabun';}svg{display:block}` +
    `</style></head><body>${picture.draw()}</body></html>`
  );
}

/*
 * Runs inside the page. Kept as source text: a function handed to the page would carry the helpers the
 * TypeScript runner adds to functions, which do not exist there.
 */
const settlePage = `(async () => {
  const faces = [...document.fonts];
  await Promise.all(faces.map((face) => face.load().catch(() => undefined)));
  const failed = faces.filter((face) => face.status !== 'loaded').map((face) => face.family + ' ' + face.weight);
  const width = (el) => (el instanceof SVGGraphicsElement ? el.getBBox().width : el.scrollWidth);
  for (const el of document.querySelectorAll('[data-fit]')) {
    const max = Number(el.getAttribute('data-fit'));
    let size = parseFloat(getComputedStyle(el).fontSize);
    while (width(el) > max && size > 8) {
      size -= 1;
      el.style.fontSize = size + 'px';
    }
  }
  const outside = [];
  for (const el of document.querySelectorAll('text, [data-fit]')) {
    const box = el.getBoundingClientRect();
    if (box.left < 0 || box.top < 0 || box.right > innerWidth + 0.5 || box.bottom > innerHeight + 0.5) {
      outside.push(el.textContent);
    }
  }
  return { failed, outside };
})()`;

/**
 * An empty CHROMIUM_PATH also falls back to the default, because the test is for a truthy value.
 */
function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  // Checked before launching so that a wrong path gives a message naming the remedy.
  if (!existsSync(path)) {
    throw new Error(`No Chromium at ${path}; install Debian's chromium or set CHROMIUM_PATH.`);
  }
  return path;
}

/**
 * Copies the fonts, then draws the chosen pictures one after another in a single tab. Problems
 * with a picture are collected and thrown together at the end, so one run reports them all and the
 * faulty files are still written and can be looked at.
 */
async function main(filters: string[]): Promise<void> {
  // Loaded here and not at the top, so code that imports only the lists from this module does not
  // load Playwright.
  const { chromium } = await import('@playwright/test');
  copyAppFonts();
  // Built once and reused for each page, since it reads and encodes twelve font files.
  const fontFaces = drawingFontFaces();
  // A picture is chosen if its path contains at least one of the words, matching case. "door"
  // gives the nine product drawings; "icon" gives the ten tiles and app-icon.png as well. Words
  // that match nothing leave the list empty, and the run ends without an error.
  const chosen = pictures.filter(
    (p) => filters.length === 0 || filters.some((word) => p.path.includes(word)),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const problems: string[] = [];
  try {
    // A factor of 1 makes one CSS pixel one file pixel; 2 would double the dimensions of every
    // picture.
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const tab = await context.newPage();
    for (const picture of chosen) {
      // Set before the content, because settlePage compares the text boxes with the size of the
      // window.
      await tab.setViewportSize({ width: picture.width, height: picture.height });
      await tab.setContent(page(picture, fontFaces), { waitUntil: 'load' });
      // Must come before the screenshot. It first loads all faces, as widths measured in a
      // fallback font would be wrong, then takes each data-fit element down by 1 pixel at a time
      // until it fits or reaches size 8, and last lists texts that still leave the window. A text
      // that is too wide at size 8 but stays inside the window is not reported.
      const { failed, outside } = (await tab.evaluate(settlePage)) as { failed: string[]; outside: string[] };
      // Recorded and not thrown, so the picture is still written, with fallback letters, and the
      // run fails at the end.
      if (failed.length > 0) problems.push(`${picture.path}: fonts did not load: ${failed.join(', ')}`);
      if (outside.length > 0)
        problems.push(`${picture.path}: text runs off the picture: ${outside.join(', ')}`);
      const target = join(root, picture.path);
      // The output folder may not exist yet, for instance under the server's uploads.
      mkdirSync(dirname(target), { recursive: true });
      // The options differ by format: Playwright accepts quality only for JPEG, and a JPEG has no
      // transparency to keep.
      await tab.screenshot(
        picture.format === 'jpeg'
          ? { path: target, type: 'jpeg', quality: JPEG_QUALITY }
          : { path: target, type: 'png', omitBackground: picture.transparent === true },
      );
      const bytes = statSync(target).size;
      // A file of exactly maxBytes passes. With the default budget 40960 is accepted and 40961 is
      // reported.
      if (bytes > picture.maxBytes) {
        problems.push(`${picture.path}: ${bytes} bytes, over its budget of ${picture.maxBytes}`);
      }
      console.log(`${picture.path}  ${picture.width}x${picture.height}  ${(bytes / KB).toFixed(1)} KB`);
    }
  } finally {
    // Runs even when a page or a draw function throws, so no browser process is left behind.
    await browser.close();
  }
  // Thrown after the browser is closed, with one line for each problem, and turned into a failing
  // exit code by the caller below.
  if (problems.length > 0) throw new Error(problems.join('\n'));
}

// True only when this module is the script being run. Importing it for its exported lists then
// copies and draws nothing. The argument may be a relative path, so it is made absolute and turned
// into a file URL before being compared.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  // The first two arguments are the runtime and the script; whatever follows is taken as filter
  // words.
  main(process.argv.slice(2)).catch((error: unknown) => {
    // Prints only the message, since the collected problems explain themselves without a stack
    // trace.
    console.error(error instanceof Error ? error.message : error);
    // Setting the code, as opposed to calling process.exit, lets pending output be written before
    // the process ends.
    process.exitCode = 1;
  });
}
