/**
 * A key of its own for each object shown, kept as long as the object lives, so a list replaced by
 * another never shows one record's row element for another.
 */
export function objectKeys<T extends object>(): (item: T) => number {
  const keys = new WeakMap<T, number>();
  let next = 0;
  return (item) => {
    let key = keys.get(item);
    if (key === undefined) {
      key = next++;
      keys.set(item, key);
    }
    return key;
  };
}
