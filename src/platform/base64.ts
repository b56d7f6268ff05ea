// Standard Base64 (padded, no line breaks) of a picked file's exact bytes, without building a string
// of characters on the way: that blocks the main thread for seconds on a big picture.

interface NativeBase64 {
  toBase64(): string;
}

/** True where the web view encodes bytes itself (`Uint8Array.prototype.toBase64`). */
export function hasNativeBase64(): boolean {
  return typeof (Uint8Array.prototype as Partial<NativeBase64>).toBase64 === 'function';
}

/** The platform's own encoder where there is one, else the file reader's data address, prefix dropped. */
export async function blobToBase64(blob: Blob): Promise<string> {
  if (blob.size === 0) return '';
  if (hasNativeBase64())
    return (new Uint8Array(await blob.arrayBuffer()) as Uint8Array & NativeBase64).toBase64();
  return readAsBase64(blob);
}

/**
 * Pieces the file reader encodes one at a time: a multiple of three bytes, so that each piece's Base64
 * ends on a whole group and the pieces join without padding in between; small enough that no single
 * step holds the main thread for long on a slow phone.
 */
export const readerPieceBytes = 3 * 1024 * 1024;

/** `FileReader.readAsDataURL` piece by piece, each answer "data:…;base64,XXXX" without its prefix. */
export async function readAsBase64(blob: Blob, pieceBytes = readerPieceBytes): Promise<string> {
  if (pieceBytes <= 0 || pieceBytes % 3 !== 0)
    throw new Error('a piece must be a positive multiple of 3 bytes');
  const pieces: string[] = [];
  for (let offset = 0; offset < blob.size; offset += pieceBytes)
    pieces.push(await readPiece(blob.slice(offset, offset + pieceBytes)));
  return pieces.join('');
}

function readPiece(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const address = String(reader.result);
      const comma = address.indexOf(',');
      if (comma < 0) reject(new Error('the file reader gave no data address'));
      else resolve(address.slice(comma + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of a standard Base64 text, or null when the text is not one (wrong letters or length). */
export function base64ToBytes(text: string): Uint8Array | null {
  if (!base64Text.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
