/**
 * Money as the app shows it everywhere: thousands grouped with commas, at most two decimals, no
 * trailing zeros (7341.47 → "7,341.47", 2680 → "2,680", 1234.5 → "1,234.5").
 *
 * A third decimal is rounded half to even, judged on the shortest decimal text of the double
 * (0.125 → "0.12", 0.135 → "0.14"); prices reach here already brought to two decimals, so this only
 * matters for amounts from elsewhere. A runtime without the rounding-mode option rounds halves away
 * from zero instead. The formatter's own locale is fixed, so the text does not follow the device's
 * language.
 */
const moneyFormat = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 2,
  minimumFractionDigits: 0,
  useGrouping: true,
  roundingMode: 'halfEven',
  // No "-0" for negative zero or a small negative that rounds to zero.
  signDisplay: 'negative',
});

/** The pattern "#,###.##". */
export function formatMoney(value: number): string {
  // `+ 0` turns -0 into 0 also where signDisplay 'negative' is not supported.
  return moneyFormat.format(value + 0);
}

/** An amount followed by " บาท". */
export function formatBaht(value: number): string {
  return formatMoney(value) + ' บาท';
}
