import type { Settings } from '../platform/settings';
import { encodedUriComponent } from '../platform/uri-text';
import type { JsonValue } from '../shell/record-readers';

/** A number in plain decimal digits, never in exponent form; a fraction keeps its shortest digits. */
function decimalText(value: number): string {
  const shortest = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!exponent) return shortest;
  const [, sign, lead, rest = '', power] = exponent;
  const digits = `${lead}${rest}`;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** One coordinate as the map address spells it: a text unchanged, a number in digits, none as "null". */
export function coordinateText(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return decimalText(value);
  return JSON.stringify(value);
}

/**
 * The map service's search page for a position. Each coordinate is one encoded path segment piece, so
 * a text from the server cannot leave the search path or add a query or fragment; a plain number
 * and "null" read the same encoded or not. A coordinate that is not well-formed Unicode cannot be
 * written into an address, so such a position has none.
 */
export function mapSearchAddress(
  settings: Pick<Settings, 'mapSearchUrl'>,
  latitude: string,
  longitude: string,
): string | null {
  const lat = encodedUriComponent(latitude);
  const lng = encodedUriComponent(longitude);
  return lat === null || lng === null ? null : `${settings.mapSearchUrl}${lat},${lng}`;
}
