/**
 * A text as one encoded URI component, or null when it is not well-formed Unicode. A lone half of a
 * surrogate pair stands for no character, so no address can spell it: the encoder refuses it, and
 * the caller decides what having no address means.
 */
export function encodedUriComponent(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}
