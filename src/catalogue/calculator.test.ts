/*
 * Pins the price formulas to the last bit of the double as well as to the shown two decimals.
 * Fixed tables give the expected price of every formula at one size and of some formulas at sizes
 * where rounding is delicate. Further tests flip single options to see which formulas react, and
 * count the terms in each table row, because a price alone can hide a merged or lost term. The
 * name lookup and the rounding are then tested on their own, with inputs at their limits.
 */
import { describe, expect, it } from 'vitest';
import {
  Calculator,
  calculatorFormula,
  calculatorFormulaNames,
  priceTable,
  roundPrice2,
  type CalculatorFormulaName,
} from './calculator';

/** panelInsert, specialHandle, glass, insectScreen */
type Options = [boolean, boolean, boolean, boolean];

/**
 * The baseline, with glass and insect screen on. The special handle stays off in all four sets, as
 * no formula uses it.
 */
const initial: Options = [false, false, true, true];
const withPanel: Options = [true, false, true, true];
const insectOnly: Options = [false, false, false, true];
const glassOnly: Options = [false, false, true, false];

/**
 * Spreads the options after the size, so the order in Options must stay that of the last four
 * parameters of PriceFormula.
 */
function price(name: CalculatorFormulaName, w: number, h: number, o: Options): number {
  return Calculator[name](w, h, ...o);
}

describe('Calculator at width 1, height 2', () => {
  // [formula, [unrounded, rounded] for: initial, with panel insert, insect screen only, glass only]
  const table: [CalculatorFormulaName, [number, number][]][] = [
    [
      'calQUORO78',
      [
        [4451.2321, 4451.23],
        [4451.2321, 4451.23],
        [3327.7320999999997, 3327.73],
        [4174.1021, 4174.1],
      ],
    ],
    [
      'calQUORFX78',
      [
        [2679.9969000000006, 2680],
        [3963.996900000001, 3964],
        [1556.4969, 1556.5],
        [2679.9969000000006, 2680],
      ],
    ],
    [
      'calQUORWO78V1',
      [
        [4675.9321, 4675.93],
        [5959.9321, 5959.93],
        [3552.4321, 3552.43],
        [4398.8021, 4398.8],
      ],
    ],
    [
      'calQUORWO78V2',
      [
        [6432.1873, 6432.19],
        [7716.1873, 7716.19],
        [5308.6873, 5308.69],
        [5746.8523, 5746.85],
      ],
    ],
    [
      'calQUORDO78V1',
      [
        [7005.3221, 7005.32],
        [8289.3221, 8289.32],
        [5881.8221, 5881.82],
        [6636.4396, 6636.44],
      ],
    ],
    [
      'calQUORDO104V1',
      [
        [7341.4733, 7341.47],
        [8625.4733, 8625.47],
        [6217.9733, 6217.97],
        [6972.5908, 6972.59],
      ],
    ],
    [
      'calQUORDO78V2',
      [
        [10097.5686, 10097.57],
        [11381.5686, 11381.57],
        [8974.0686, 8974.07],
        [9434.7036, 9434.7],
      ],
    ],
    [
      'calQUORDO104V2',
      [
        [10657.820600000001, 10657.82],
        [11941.820600000001, 11941.82],
        [9534.320600000001, 9534.32],
        [9994.955600000001, 9994.96],
      ],
    ],
    [
      'calQUORWSL80SIDE',
      [
        [4422.713925, 4422.71],
        [5706.713925, 5706.71],
        [3299.2139249999996, 3299.21],
        [4422.713925, 4422.71],
      ],
    ],
    [
      'calQUORWSL80MID',
      [
        [6325.960375, 6325.96],
        [7609.960375, 7609.96],
        [5202.460375, 5202.46],
        [6325.960375, 6325.96],
      ],
    ],
    [
      'calQUORDSL80SIDE',
      [
        [7486.123925, 7486.12],
        [8770.123925, 8770.12],
        [6362.623925, 6362.62],
        [7486.123925, 7486.12],
      ],
    ],
    [
      'calQUORDSL80MID',
      [
        [9277.020375000002, 9277.02],
        [10561.020375000002, 10561.02],
        [8153.520375000002, 8153.52],
        [9277.020375000002, 9277.02],
      ],
    ],
    [
      'calQUORDSL88SIDE',
      [
        [7365.497475, 7365.5],
        [8649.497475, 8649.5],
        [6241.997475, 6242],
        [7365.497475, 7365.5],
      ],
    ],
    [
      'calQUORDSL88MID',
      [
        [10591.740075, 10591.74],
        [11875.740075, 11875.74],
        [9468.240075, 9468.24],
        [10591.740075, 10591.74],
      ],
    ],
  ];
  // The order must match the four cells of each table row, because they are paired by index.
  const optionSets: [label: string, options: Options][] = [
    ['glass + insect screen', initial],
    ['glass + insect screen + panel insert', withPanel],
    ['insect screen only', insectOnly],
    ['glass only', glassOnly],
  ];
  // Gives one named case per cell: 14 formulas with 4 option sets make 56.
  const cases = table.flatMap(([name, cells]) =>
    cells.map(([unrounded, rounded], i) => {
      const [label, options] = optionSets[i]!;
      return [name, label, options, unrounded, rounded] as const;
    }),
  );

  it.each(cases)('%s with %s', (name, _label, options, unrounded, rounded) => {
    const result = price(name, 1, 2, options);
    // toBe allows no tolerance, so a change in the last bit fails even where the rounded price
    // hides it. Traced for calQUORFX78 with the initial options: the perimeter 6 times 138.54 is
    // 831.24, the glass adds 2 x 300 to give 1431.24, the margin makes it 2504.67, and the factor
    // 1.07 gives 2679.9969.
    expect(result).toBe(unrounded);
    expect(roundPrice2(result)).toBe(rounded);
  });

  it('covers every formula', () => {
    // Compares order as well as content, so a formula that is missing, repeated or out of place in
    // the table fails.
    expect(table.map(([name]) => name)).toEqual([...calculatorFormulaNames]);
  });
});

describe('Calculator rounding-sensitive sizes', () => {
  // Each of these lands on or next to a half cent, so any regrouping of the sums, any merged
  // constant or a decimal-exact computation moves the second decimal.
  const cases: [name: CalculatorFormulaName, w: number, h: number, unrounded: number, rounded: number][] = [
    ['calQUORDO104V1', 1.2, 2, 7770.111020000001, 7770.11],
    ['calQUORWO78V1', 1.2, 2, 5082.159740000001, 5082.16],
    // Adding the fixed amounts before the products would give 5493.914999999999 -> 5493.91.
    ['calQUORDSL88SIDE', 0.8, 1, 5493.915, 5493.92],
    // Fixed amounts first would give 11628.225 -> 11628.23.
    ['calQUORWO78V1', 3.14, 2.96, 11628.224999999999, 11628.22],
    // Exact decimal arithmetic would give 10961.615 -> 10961.62 and 7358.925 -> 7358.93.
    ['calQUORDO104V2', 2.6, 1.04, 10961.614999999998, 10961.61],
    ['calQUORDO104V1', 0.57, 2.73, 7358.924999999999, 7358.92],
    // Hundredfold exactly on a half: ties to even would give 8632.22 and 3613.92.
    ['calQUORDO104V1', 1.24, 2.46, 8632.225, 8632.23],
    ['calQUORWO78V1', 0.45, 2.05, 3613.925, 3613.93],
  ];

  it.each(cases)('%s at %s x %s', (name, w, h, unrounded, rounded) => {
    const result = price(name, w, h, initial);
    expect(result).toBe(unrounded);
    expect(roundPrice2(result)).toBe(rounded);
  });
});

describe('Calculator option flags', () => {
  const sizes: [number, number][] = [
    [1, 2],
    [1.2, 2],
    [0.57, 2.73],
    [3.14, 2.96],
  ];
  // All 16 combinations of the four flags.
  const allOptions: Options[] = [];
  for (const panel of [false, true])
    for (const handle of [false, true])
      for (const glass of [false, true])
        for (const insect of [false, true]) allOptions.push([panel, handle, glass, insect]);

  // Picks the six sliding formulas by the "SL" in their names; a new sliding formula has to carry
  // it to be grouped here.
  const sliding = calculatorFormulaNames.filter((name) => name.includes('SL'));
  // The index is the flag's position in Options, and the formulas are those whose price must not
  // react to it.
  const ignored: [flag: string, index: number, formulas: readonly CalculatorFormulaName[]][] = [
    ['specialHandle', 1, calculatorFormulaNames],
    ['insectScreen', 3, [...sliding, 'calQUORFX78']],
    ['panelInsert', 0, ['calQUORO78']],
  ];

  it.each(ignored)('%s leaves the result bit-identical where a formula ignores it', (_flag, index, names) => {
    for (const name of names)
      for (const [w, h] of sizes)
        for (const options of allOptions) {
          // Works on a copy, because the same option sets are reused for every size and formula.
          const flipped = [...options] as Options;
          flipped[index] = !flipped[index];
          expect(Object.is(price(name, w, h, options), price(name, w, h, flipped)), name).toBe(true);
        }
  });

  it('insect screen changes the price of the casement windows and the doors', () => {
    const withScreen = calculatorFormulaNames.filter(
      (name) => !sliding.includes(name) && name !== 'calQUORFX78',
    );
    // Fourteen formulas less six sliding ones and the fixed pane leave seven. The count also keeps
    // the loop below from passing on an empty list.
    expect(withScreen).toHaveLength(7);
    for (const name of withScreen)
      expect(price(name, 1, 2, initial), name).not.toBe(price(name, 1, 2, glassOnly));
  });

  it('the panel insert adds exactly 1284.00 to the two-decimal price at 1 x 2', () => {
    // Whole cents are compared because subtracting two decimal prices could leave a stray last
    // bit.
    const cents = (value: number) => Math.round(roundPrice2(value) * 100);
    for (const name of calculatorFormulaNames.filter((n) => n !== 'calQUORO78'))
      for (const options of allOptions.filter(([panel]) => !panel)) {
        const panelled: Options = [true, options[1], options[2], options[3]];
        // The panel term joins after the 75 % margin, so only the factor 1.07 applies to it: area
        // 2 x 600 x 1.07 = 1284.00, or 128400 cents.
        expect(cents(price(name, 1, 2, panelled)) - cents(price(name, 1, 2, options)), name).toBe(128400);
      }
  });
});

describe('priceTable', () => {
  it('holds one row a formula, in the order the product detail compares the names', () => {
    // Object.keys returns names like these in the order they were written, so moving a row in the
    // table fails here.
    expect(Object.keys(priceTable)).toEqual([...calculatorFormulaNames]);
  });

  // A merged run of fixed amounts or a dropped term can still give the same double at the sizes
  // tested above, so the number of terms a row adds is checked on its own.
  const counts: [
    name: CalculatorFormulaName,
    terms: number,
    insectScreenGroup: number | null,
    panel: boolean,
  ][] = [
    ['calQUORO78', 10, 7, false],
    ['calQUORFX78', 4, null, true],
    ['calQUORWO78V1', 12, 7, true],
    ['calQUORWO78V2', 13, 8, true],
    ['calQUORDO78V1', 14, 7, true],
    ['calQUORDO104V1', 14, 7, true],
    ['calQUORDO78V2', 15, 7, true],
    ['calQUORDO104V2', 15, 7, true],
    ['calQUORWSL80SIDE', 20, null, true],
    ['calQUORWSL80MID', 20, null, true],
    ['calQUORDSL80SIDE', 24, null, true],
    ['calQUORDSL80MID', 25, null, true],
    ['calQUORDSL88SIDE', 22, null, true],
    ['calQUORDSL88MID', 25, null, true],
  ];

  it.each(counts)('%s adds %s terms, %s in the insect-screen group', (name, terms, group, panel) => {
    const row = priceTable[name];
    expect(row.terms).toHaveLength(terms);
    // Optional chaining gives undefined for a row without a group; it is turned into null to match
    // the table above.
    expect(row.insectScreenGroup?.length ?? null).toBe(group);
    expect(row.panel).toBe(panel);
  });
});

describe('calculatorFormula', () => {
  it('finds each formula by its exact name', () => {
    // toBe compares identity, so the lookup must return the very function held by the class, not
    // an equal one.
    for (const name of calculatorFormulaNames) expect(calculatorFormula(name)).toBe(Calculator[name]);
  });

  // "prototype", "name" and "length" are properties that any class has, so indexing the class with
  // the raw text would find something. Case and a trailing space count too.
  it.each(['', 'calquordo104v1', 'calQUORDO104V1 ', 'constructor', 'prototype', 'name', 'length', null])(
    'finds nothing for %j',
    (name) => {
      expect(calculatorFormula(name)).toBeUndefined();
    },
  );
});

describe('roundPrice2', () => {
  // Halves go away from zero on both sides: -8632.225 x 100 is -863222.5, which must become
  // -863223, while Math.round on the negative number would give -863222.
  it.each([
    [8632.225, 8632.23],
    [-8632.225, -8632.23],
    [0.005, 0.01],
    [-0.005, -0.01],
    [12.5, 12.5],
    [7341.4733, 7341.47],
    [-7341.4733, -7341.47],
    [0, 0],
  ])('%s -> %s', (value, rounded) => {
    expect(roundPrice2(value)).toBe(rounded);
  });

  it('returns a value that is not finite unchanged', () => {
    expect(roundPrice2(NaN)).toBeNaN();
    expect(roundPrice2(Infinity)).toBe(Infinity);
    expect(roundPrice2(-Infinity)).toBe(-Infinity);
  });

  it('returns a whole amount beyond the 64-bit range unchanged and never overflows to Infinity', () => {
    // 1e17 x 100 is beyond 2^63; 1e307 x 100 would overflow the double.
    for (const value of [1e17, -1e17, 1.7e308, 1e307]) expect(roundPrice2(value)).toBe(value);
    // 2^60 itself fits in the 64-bit range, but its hundredfold, about 1.15e20, is past 2^63,
    // about 9.22e18. The limit applies to the hundredfold, so the price comes back as it was.
    expect(roundPrice2(2 ** 60)).toBe(2 ** 60);
  });
});
