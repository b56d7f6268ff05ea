/**
 * The price of one set of a made-to-order door, window or fixed pane, from its size in metres and
 * its four options.
 *
 * Each formula adds its terms strictly left to right, every term computed on its own first, then
 * adds the glass term, then S·0.75, then the panel term, then applies the 1.07 factor. Done this
 * way on purpose: merging constants or summing in another order changes the last bit of the double,
 * and that bit can decide the second decimal of the shown price (0.8 x 1 on the bypass sliding
 * door (88) gives 5493.915 this way, 5493.914999999999 with the fixed amounts first). So the table
 * below keeps every term, fixed amounts one by one, in the seller's order, and the evaluator adds
 * them one at a time in that order.
 */
export type PriceFormula = (
  width: number,
  height: number,
  panelInsert: boolean,
  specialHandle: boolean,
  glass: boolean,
  insectScreen: boolean,
) => number;

/** Every formula name, in the order the product detail compares a catalogue entry's name with them. */
export const calculatorFormulaNames = [
  'calQUORO78',
  'calQUORFX78',
  'calQUORWO78V1',
  'calQUORWO78V2',
  'calQUORDO78V1',
  'calQUORDO104V1',
  'calQUORDO78V2',
  'calQUORDO104V2',
  'calQUORWSL80SIDE',
  'calQUORWSL80MID',
  'calQUORDSL80SIDE',
  'calQUORDSL80MID',
  'calQUORDSL88SIDE',
  'calQUORDSL88MID',
] as const;

export type CalculatorFormulaName = (typeof calculatorFormulaNames)[number];

/** A length of the frame in metres (or its area), measured from the width w and the height h. */
type Length = (w: number, h: number) => number;

/** A length times its price per metre (the length computed first), or a fixed amount in baht. */
type Term = number | { readonly length: Length; readonly times: number };

/**
 * One formula's terms. `insectScreenGroup` is null where the insect-screen option changes nothing:
 * sliding frames always carry their screen parts, the fixed pane has none. `panel` is false where the
 * panel insert adds nothing.
 */
interface PriceRow {
  /** Never empty: the sum starts from the first term itself, not from 0. */
  readonly terms: readonly [Term, ...Term[]];
  readonly insectScreenGroup: readonly Term[] | null;
  readonly panel: boolean;
}

function per(length: Length): (times: number) => Term {
  return (times) => ({ length, times });
}

/** Perimeter of the w by h frame. */
const P = per((w, h) => w * 2 + h * 2);
/** Twice the perimeter of one half-width leaf. */
const Q = per((w, h) => (w / 2) * 4 + h * 4);
/** Four times the perimeter of one quarter-width leaf. */
const G = per((w, h) => (w / 4) * 8 + h * 8);
/** Perimeter of one half-width leaf. */
const M = per((w, h) => (w / 2) * 2 + h * 2);
/** Area. */
const A = per((w, h) => w * h);
// A side on its own, or taken two or four times, for the parts cut only along the width or the height.
const W = per((w) => w);
const W2 = per((w) => w * 2);
const H = per((_w, h) => h);
const H2 = per((_w, h) => h * 2);
const H4 = per((_w, h) => h * 4);

/**
 * The seller's price table. Edit a price here and nowhere else; keep each fixed amount a term of its
 * own (adding 55 then 240 is not always the same double as adding 295).
 */
// prettier-ignore
export const priceTable: Readonly<Record<CalculatorFormulaName, PriceRow>> = {
  calQUORO78: {
    terms: [P(54.24), P(72.03), P(20.34), P(16.95), P(24.14), P(27.59), P(1.67), P(5.4), 55, 240],
    insectScreenGroup: [3, 8, 12, 15, 60, 10, A(20)],
    // The panel-insert option never changes this frame's price.
    panel: false,
  },
  calQUORFX78: {
    terms: [P(50.85), P(13.56), P(31.03), P(43.1)],
    insectScreenGroup: null,
    panel: true,
  },
  calQUORWO78V1: {
    terms: [P(54.24), P(72.03), P(20.34), P(16.95), P(24.14), P(27.59), P(1.67), P(5.4), 55, 100, 20, 240],
    insectScreenGroup: [3, 8, 12, 15, 60, 10, A(20)],
    panel: true,
  },
  calQUORWO78V2: {
    terms: [P(54.24), Q(72.03), Q(20.34), Q(16.95), H2(7.63), H(54.24), P(24.14), Q(27.59), Q(1.67), Q(5.4),
            55, 125, 240],
    insectScreenGroup: [6, 16, 24, 110, 30, 120, 20, A(20)],
    panel: true,
  },
  calQUORDO78V1: {
    terms: [P(54.24), P(72.03), P(20.34), P(16.95), P(24.14), P(27.59), P(1.67), P(5.4),
            150, 55, 330, 265, 30, 780],
    insectScreenGroup: [12, 8, 12, 15, 90, 20, A(20)],
    panel: true,
  },
  calQUORDO104V1: {
    terms: [P(54.24), P(86.44), P(20.34), P(16.95), P(24.14), P(43.1), P(1.67), P(5.4),
            150, 55, 330, 265, 30, 780],
    insectScreenGroup: [12, 8, 12, 15, 90, 20, A(20)],
    panel: true,
  },
  calQUORDO78V2: {
    terms: [P(54.24), Q(72.03), Q(20.34), Q(16.95), H(54.24), P(24.14), Q(27.59), Q(1.67), Q(5.4),
            150, 55, 330, 265, 60, 1560],
    insectScreenGroup: [24, 16, 24, 30, 180, 40, A(20)],
    panel: true,
  },
  calQUORDO104V2: {
    terms: [P(54.24), Q(86.44), Q(20.34), Q(16.95), H(54.24), P(24.14), Q(43.1), Q(1.67), Q(5.4),
            150, 55, 330, 265, 60, 1560],
    insectScreenGroup: [24, 16, 24, 30, 180, 40, A(20)],
    panel: true,
  },
  // Sliding frames always carry their screen parts: their small amounts and A·20 are always summed.
  calQUORWSL80SIDE: {
    terms: [P(58.47), Q(52.54), M(23.73), Q(11.86), H2(11.02), P(24.14), Q(15.52), W2(11.67), M(5.4),
            50, 50, 36, 10, 20, 3, 8, 12, 15, 10, A(20)],
    insectScreenGroup: null,
    panel: true,
  },
  calQUORWSL80MID: {
    terms: [P(58.47), G(52.54), Q(23.73), G(11.86), H4(11.02), P(24.14), G(15.52), W(11.67), Q(5.4),
            95, 115, 72, 15, 20, 6, 16, 24, 30, 20, A(20)],
    insectScreenGroup: null,
    panel: true,
  },
  calQUORDSL80SIDE: {
    terms: [P(58.47), Q(52.54), M(23.73), Q(11.86), H2(11.02), P(24.14), Q(15.52), W2(11.67), M(5.4),
            300, 300, 280, 300, 330, 250, 12, 10, 20, 3, 8, 12, 15, 10, A(20)],
    insectScreenGroup: null,
    panel: true,
  },
  calQUORDSL80MID: {
    terms: [P(58.47), G(52.54), Q(23.73), G(11.86), H4(11.02), P(24.14), G(15.52), W(11.67), Q(5.4),
            55, 300, 300, 280, 300, 330, 250, 12, 20, 40, 12, 16, 24, 30, 20, A(20)],
    insectScreenGroup: null,
    panel: true,
  },
  calQUORDSL88SIDE: {
    terms: [P(69.49), Q(69.49), M(23.73), Q(11.86), H2(11.02), W2(11.67), M(5.4),
            300, 300, 280, 300, 330, 250, 12, 10, 20, 3, 8, 12, 15, 10, A(20)],
    insectScreenGroup: null,
    panel: true,
  },
  calQUORDSL88MID: {
    terms: [P(69.49), G(69.49), Q(23.73), G(11.86), H4(11.02), P(32.76), G(31.03), W(11.67), Q(5.4),
            55, 300, 300, 280, 300, 330, 250, 12, 20, 40, 12, 16, 24, 30, 20, A(20)],
    insectScreenGroup: null,
    panel: true,
  },
};

function valueOf(term: Term, width: number, height: number): number {
  return typeof term === 'number' ? term : term.length(width, height) * term.times;
}

function addTerms(sum: number, terms: readonly Term[], width: number, height: number): number {
  let s = sum;
  for (const term of terms) s = s + valueOf(term, width, height);
  return s;
}

/**
 * The formula of one row. After the row's own terms come the steps every formula shares: the glass
 * term last in the sum, then the 75 % margin as S + S·0.75 (not S·1.75), then the panel term, then
 * the 1.07 factor.
 */
function formulaOf(row: PriceRow): PriceFormula {
  const [first, ...rest] = row.terms;
  return (width, height, panelInsert, _specialHandle, glass, insectScreen) => {
    const area = width * height;
    let s = addTerms(valueOf(first, width, height), rest, width, height);
    if (insectScreen && row.insectScreenGroup) s = addTerms(s, row.insectScreenGroup, width, height);
    if (glass) s = s + area * 300;
    const t = s + s * 0.75;
    const u = row.panel && panelInsert ? t + area * 600 : t;
    return u * 1.07;
  };
}

export class Calculator {
  private constructor() {}

  static readonly calQUORO78: PriceFormula = formulaOf(priceTable.calQUORO78);
  static readonly calQUORFX78: PriceFormula = formulaOf(priceTable.calQUORFX78);
  static readonly calQUORWO78V1: PriceFormula = formulaOf(priceTable.calQUORWO78V1);
  static readonly calQUORWO78V2: PriceFormula = formulaOf(priceTable.calQUORWO78V2);
  static readonly calQUORDO78V1: PriceFormula = formulaOf(priceTable.calQUORDO78V1);
  static readonly calQUORDO104V1: PriceFormula = formulaOf(priceTable.calQUORDO104V1);
  static readonly calQUORDO78V2: PriceFormula = formulaOf(priceTable.calQUORDO78V2);
  static readonly calQUORDO104V2: PriceFormula = formulaOf(priceTable.calQUORDO104V2);
  static readonly calQUORWSL80SIDE: PriceFormula = formulaOf(priceTable.calQUORWSL80SIDE);
  static readonly calQUORWSL80MID: PriceFormula = formulaOf(priceTable.calQUORWSL80MID);
  static readonly calQUORDSL80SIDE: PriceFormula = formulaOf(priceTable.calQUORDSL80SIDE);
  static readonly calQUORDSL80MID: PriceFormula = formulaOf(priceTable.calQUORDSL80MID);
  static readonly calQUORDSL88SIDE: PriceFormula = formulaOf(priceTable.calQUORDSL88SIDE);
  static readonly calQUORDSL88MID: PriceFormula = formulaOf(priceTable.calQUORDSL88MID);
}

/**
 * The formula whose name equals `name` exactly, or undefined when none does. Only the fourteen
 * names match: a catalogue text such as "constructor" or "prototype" never reaches a class member.
 */
export function calculatorFormula(name: string | null | undefined): PriceFormula | undefined {
  for (const known of calculatorFormulaNames) {
    if (known === name) return Calculator[known];
  }
  return undefined;
}

const int64Min = -(2 ** 63);
const int64Limit = 2 ** 63;

/**
 * A price brought to two decimals: ×100.0, nearest whole number with halves away from zero (1234.5
 * gives 1235, -1234.5 gives -1235), ÷100.0, each one double operation.
 *
 * The whole number goes through a 64-bit integer, which is exact for every whole double in that
 * range, so it needs no step of its own here. Outside the arithmetic's reach:
 * - a value that is not finite (NaN, ±Infinity) is returned unchanged; callers test
 *   `Number.isFinite` and neither show nor store such a price;
 * - a value whose hundredfold lies beyond the 64-bit integer range is returned unchanged: it is
 *   above 2^53 in size, so it is already a whole number of baht, and ×100 there could even
 *   overflow to Infinity.
 * The result is therefore finite whenever `price` is.
 */
export function roundPrice2(price: number): number {
  if (!Number.isFinite(price)) return price;
  const hundredfold = price * 100.0;
  if (hundredfold < int64Min || hundredfold >= int64Limit) return price;
  // Math.round takes halves toward +Infinity, which is away from zero only for positive values.
  const whole = hundredfold < 0 ? -Math.round(-hundredfold) : Math.round(hundredfold);
  return whole / 100.0;
}
