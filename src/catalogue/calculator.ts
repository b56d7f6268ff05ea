/**
 * The price of one set of a made-to-order door, window or fixed pane, from its size in metres and
 * its four options.
 *
 * Each formula adds its terms strictly left to right, every term computed on its own first, then
 * adds the glass term, then S·0.75, then the panel term, then applies the 1.07 factor. Written this
 * way on purpose: merging constants or summing in another order changes the last bit of the double,
 * and that bit can decide the second decimal of the shown price (0.8 x 1 on the bypass sliding
 * door (88) gives 5493.915 this way, 5493.914999999999 with the fixed amounts first). Keep every
 * product and every addition exactly as written here.
 */
export type PriceFormula = (
  width: number,
  height: number,
  panelInsert: boolean,
  specialHandle: boolean,
  glass: boolean,
  insectScreen: boolean,
) => number;

/** Perimeter of the w by h frame. */
function lengthP(w: number, h: number): number {
  return w * 2 + h * 2;
}

/** Twice the perimeter of one half-width leaf. */
function lengthQ(w: number, h: number): number {
  return (w / 2) * 4 + h * 4;
}

/** Four times the perimeter of one quarter-width leaf. */
function lengthG(w: number, h: number): number {
  return (w / 4) * 8 + h * 8;
}

/** Perimeter of one half-width leaf. */
function lengthM(w: number, h: number): number {
  return (w / 2) * 2 + h * 2;
}

/**
 * The steps every formula shares after its own terms: glass term last in the sum, then the 75 %
 * margin as S + S·0.75 (not S·1.75), then the panel term, then the 1.07 factor. `panel` is false for
 * the formula that has no panel term.
 */
function finish(s: number, area: number, glass: boolean, panel: boolean): number {
  let sum = s;
  if (glass) sum = sum + area * 300;
  const t = sum + sum * 0.75;
  const u = panel ? t + area * 600 : t;
  return u * 1.07;
}

export class Calculator {
  private constructor() {}

  static calQUORO78(
    width: number,
    height: number,
    _panelInsert: boolean,
    _specialHandle: boolean,
    glass: boolean,
    insectScreen: boolean,
  ): number {
    const p = lengthP(width, height);
    const a = width * height;
    let s =
      p * 54.24 + p * 72.03 + p * 20.34 + p * 16.95 + p * 24.14 + p * 27.59 + p * 1.67 + p * 5.4 + 55 + 240;
    if (insectScreen) s = s + 3 + 8 + 12 + 15 + 60 + 10 + a * 20;
    // No panel term in this formula: the panel-insert option never changes its price.
    return finish(s, a, glass, false);
  }

  static calQUORFX78(
    width: number,
    height: number,
    panelInsert: boolean,
    _specialHandle: boolean,
    glass: boolean,
    _insectScreen: boolean,
  ): number {
    const p = lengthP(width, height);
    const a = width * height;
    const s = p * 50.85 + p * 13.56 + p * 31.03 + p * 43.1;
    return finish(s, a, glass, panelInsert);
  }

  static calQUORWO78V1(
    width: number,
    height: number,
    panelInsert: boolean,
    _specialHandle: boolean,
    glass: boolean,
    insectScreen: boolean,
  ): number {
    const p = lengthP(width, height);
    const a = width * height;
    let s =
      p * 54.24 +
      p * 72.03 +
      p * 20.34 +
      p * 16.95 +
      p * 24.14 +
      p * 27.59 +
      p * 1.67 +
      p * 5.4 +
      55 +
      100 +
      20 +
      240;
    if (insectScreen) s = s + 3 + 8 + 12 + 15 + 60 + 10 + a * 20;
    return finish(s, a, glass, panelInsert);
  }

  static calQUORWO78V2(
    width: number,
    height: number,
    panelInsert: boolean,
    _specialHandle: boolean,
    glass: boolean,
    insectScreen: boolean,
  ): number {
    const p = lengthP(width, height);
    const q = lengthQ(width, height);
    const a = width * height;
    let s =
      p * 54.24 +
      q * 72.03 +
      q * 20.34 +
      q * 16.95 +
      height * 2 * 7.63 +
      height * 54.24 +
      p * 24.14 +
      q * 27.59 +
      q * 1.67 +
      q * 5.4 +
      55 +
      125 +
      240;
    if (insectScreen) s = s + 6 + 16 + 24 + 110 + 30 + 120 + 20 + a * 20;
    return finish(s, a, glass, panelInsert);
  }

  static calQUORDO78V1(
    width: number,
    height: number,
    panelInsert: boolean,
    _specialHandle: boolean,
    glass: boolean,
    insectScreen: boolean,
  ): number {
    const p = lengthP(width, height);
    const a = width * height;
    let s =
      p * 54.24 +
      p * 72.03 +
      p * 20.34 +
      p * 16.95 +
      p * 24.14 +
      p * 27.59 +
      p * 1.67 +
      p * 5.4 +
      150 +
      55 +
      330 +
      265 +
      30 +
      780;
    if (insectScreen) s = s + 12 + 8 + 12 + 15 + 90 + 20 + a * 20;
    return finish(s, a, glass, panelInsert);
  }

  static calQUORDO104V1(
    width: number,
    height: number,
    panelInsert: boolean,
    _specialHandle: boolean,
    glass: boolean,
    insectScreen: boolean,
  ): number {
    const p = lengthP(width, height);
    const a = width * height;
    let s =
      p * 54.24 +
      p * 86.44 +
      p * 20.34 +
      p * 16.95 +
      p * 24.14 +
      p * 43.1 +
      p * 1.67 +
      p * 5.4 +
      150 +
      55 +
      330 +
      265 +
      30 +
      780;
    if (insectScreen) s = s + 12 + 8 + 12 + 15 + 90 + 20 + a * 20;
    return finish(s, a, glass, panelInsert);
  }

  static calQUORDO78V2(
    width: number,
    height: number,
    panelInsert: boolean,
    _specialHandle: boolean,
    glass: boolean,
    insectScreen: boolean,
  ): number {
    const p = lengthP(width, height);
    const q = lengthQ(width, height);
    const a = width * height;
    let s =
      p * 54.24 +
      q * 72.03 +
      q * 20.34 +
      q * 16.95 +
      height * 54.24 +
      p * 24.14 +
      q * 27.59 +
      q * 1.67 +
      q * 5.4 +
      150 +
      55 +
      330 +
      265 +
      60 +
      1560;
    if (insectScreen) s = s + 24 + 16 + 24 + 30 + 180 + 40 + a * 20;
    return finish(s, a, glass, panelInsert);
  }

  static calQUORDO104V2(
    width: number,
    height: number,
    panelInsert: boolean,
    _specialHandle: boolean,
    glass: boolean,
    insectScreen: boolean,
  ): number {
    const p = lengthP(width, height);
    const q = lengthQ(width, height);
    const a = width * height;
    let s =
      p * 54.24 +
      q * 86.44 +
      q * 20.34 +
      q * 16.95 +
      height * 54.24 +
      p * 24.14 +
      q * 43.1 +
      q * 1.67 +
      q * 5.4 +
      150 +
      55 +
      330 +
      265 +
      60 +
      1560;
    if (insectScreen) s = s + 24 + 16 + 24 + 30 + 180 + 40 + a * 20;
    return finish(s, a, glass, panelInsert);
  }

  static calQUORWSL80SIDE(
    width: number,
    height: number,
    panelInsert: boolean,
    _specialHandle: boolean,
    glass: boolean,
    _insectScreen: boolean,
  ): number {
    const p = lengthP(width, height);
    const q = lengthQ(width, height);
    const m = lengthM(width, height);
    const a = width * height;
    // Sliding frames always carry their screen parts: no insect-screen group here.
    const s =
      p * 58.47 +
      q * 52.54 +
      m * 23.73 +
      q * 11.86 +
      height * 2 * 11.02 +
      p * 24.14 +
      q * 15.52 +
      width * 2 * 11.67 +
      m * 5.4 +
      50 +
      50 +
      36 +
      10 +
      20 +
      3 +
      8 +
      12 +
      15 +
      10 +
      a * 20;
    return finish(s, a, glass, panelInsert);
  }

  static calQUORWSL80MID(
    width: number,
    height: number,
    panelInsert: boolean,
    _specialHandle: boolean,
    glass: boolean,
    _insectScreen: boolean,
  ): number {
    const p = lengthP(width, height);
    const q = lengthQ(width, height);
    const g = lengthG(width, height);
    const a = width * height;
    const s =
      p * 58.47 +
      g * 52.54 +
      q * 23.73 +
      g * 11.86 +
      height * 4 * 11.02 +
      p * 24.14 +
      g * 15.52 +
      width * 11.67 +
      q * 5.4 +
      95 +
      115 +
      72 +
      15 +
      20 +
      6 +
      16 +
      24 +
      30 +
      20 +
      a * 20;
    return finish(s, a, glass, panelInsert);
  }

  static calQUORDSL80SIDE(
    width: number,
    height: number,
    panelInsert: boolean,
    _specialHandle: boolean,
    glass: boolean,
    _insectScreen: boolean,
  ): number {
    const p = lengthP(width, height);
    const q = lengthQ(width, height);
    const m = lengthM(width, height);
    const a = width * height;
    const s =
      p * 58.47 +
      q * 52.54 +
      m * 23.73 +
      q * 11.86 +
      height * 2 * 11.02 +
      p * 24.14 +
      q * 15.52 +
      width * 2 * 11.67 +
      m * 5.4 +
      300 +
      300 +
      280 +
      300 +
      330 +
      250 +
      12 +
      10 +
      20 +
      3 +
      8 +
      12 +
      15 +
      10 +
      a * 20;
    return finish(s, a, glass, panelInsert);
  }

  static calQUORDSL80MID(
    width: number,
    height: number,
    panelInsert: boolean,
    _specialHandle: boolean,
    glass: boolean,
    _insectScreen: boolean,
  ): number {
    const p = lengthP(width, height);
    const q = lengthQ(width, height);
    const g = lengthG(width, height);
    const a = width * height;
    const s =
      p * 58.47 +
      g * 52.54 +
      q * 23.73 +
      g * 11.86 +
      height * 4 * 11.02 +
      p * 24.14 +
      g * 15.52 +
      width * 11.67 +
      q * 5.4 +
      55 +
      300 +
      300 +
      280 +
      300 +
      330 +
      250 +
      12 +
      20 +
      40 +
      12 +
      16 +
      24 +
      30 +
      20 +
      a * 20;
    return finish(s, a, glass, panelInsert);
  }

  static calQUORDSL88SIDE(
    width: number,
    height: number,
    panelInsert: boolean,
    _specialHandle: boolean,
    glass: boolean,
    _insectScreen: boolean,
  ): number {
    const p = lengthP(width, height);
    const q = lengthQ(width, height);
    const m = lengthM(width, height);
    const a = width * height;
    const s =
      p * 69.49 +
      q * 69.49 +
      m * 23.73 +
      q * 11.86 +
      height * 2 * 11.02 +
      width * 2 * 11.67 +
      m * 5.4 +
      300 +
      300 +
      280 +
      300 +
      330 +
      250 +
      12 +
      10 +
      20 +
      3 +
      8 +
      12 +
      15 +
      10 +
      a * 20;
    return finish(s, a, glass, panelInsert);
  }

  static calQUORDSL88MID(
    width: number,
    height: number,
    panelInsert: boolean,
    _specialHandle: boolean,
    glass: boolean,
    _insectScreen: boolean,
  ): number {
    const p = lengthP(width, height);
    const q = lengthQ(width, height);
    const g = lengthG(width, height);
    const a = width * height;
    const s =
      p * 69.49 +
      g * 69.49 +
      q * 23.73 +
      g * 11.86 +
      height * 4 * 11.02 +
      p * 32.76 +
      g * 31.03 +
      width * 11.67 +
      q * 5.4 +
      55 +
      300 +
      300 +
      280 +
      300 +
      330 +
      250 +
      12 +
      20 +
      40 +
      12 +
      16 +
      24 +
      30 +
      20 +
      a * 20;
    return finish(s, a, glass, panelInsert);
  }
}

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

const formulas: Readonly<Record<CalculatorFormulaName, PriceFormula>> = {
  calQUORO78: Calculator.calQUORO78,
  calQUORFX78: Calculator.calQUORFX78,
  calQUORWO78V1: Calculator.calQUORWO78V1,
  calQUORWO78V2: Calculator.calQUORWO78V2,
  calQUORDO78V1: Calculator.calQUORDO78V1,
  calQUORDO104V1: Calculator.calQUORDO104V1,
  calQUORDO78V2: Calculator.calQUORDO78V2,
  calQUORDO104V2: Calculator.calQUORDO104V2,
  calQUORWSL80SIDE: Calculator.calQUORWSL80SIDE,
  calQUORWSL80MID: Calculator.calQUORWSL80MID,
  calQUORDSL80SIDE: Calculator.calQUORDSL80SIDE,
  calQUORDSL80MID: Calculator.calQUORDSL80MID,
  calQUORDSL88SIDE: Calculator.calQUORDSL88SIDE,
  calQUORDSL88MID: Calculator.calQUORDSL88MID,
};

/**
 * The formula whose name equals `name` exactly, or undefined when none does. Only the fourteen
 * names match: a catalogue text such as "constructor" or "prototype" never reaches a class member.
 */
export function calculatorFormula(name: string | null | undefined): PriceFormula | undefined {
  for (const known of calculatorFormulaNames) {
    if (known === name) return formulas[known];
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
