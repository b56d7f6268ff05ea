// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blobToBase64, hasNativeBase64, readAsBase64, readerPieceBytes } from './base64';

/** Bytes of every value, in an order that is not a simple run. */
const bytesOf = (length: number) => Uint8Array.from({ length }, (_, index) => (index * 131 + 7) % 256);
/**
 * Node's own encoder gives the expected text, independent of both paths under test.
 */
const reference = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const blobOf = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });

afterEach(() => {
  // One test defines this method on the shared prototype; left there, it would send later tests
  // down the native path instead of the file reader.
  delete (Uint8Array.prototype as { toBase64?: unknown }).toBase64;
});

describe('Base64 of picked pictures', () => {
  // Around Base64's three-byte groups and around the reader's pieces (the default ones and small ones).
  it.each([
    [0, readerPieceBytes],
    [1, readerPieceBytes],
    [2, readerPieceBytes],
    [readerPieceBytes - 1, readerPieceBytes],
    [readerPieceBytes, readerPieceBytes],
    [readerPieceBytes + 1, readerPieceBytes],
    [readerPieceBytes * 2 + 2, readerPieceBytes],
    [11, 12],
    [12, 12],
    [13, 12],
    [25, 12],
    [26, 12],
    [5, 3],
  ])('gives the exact bytes of %i bytes read in pieces of %i', async (length, piece) => {
    // For example, 25 bytes in pieces of 12 are read as 12, 12 and 1, giving 16, 16 and 4 letters;
    // only the last piece carries padding.
    const bytes = bytesOf(length);
    expect(await readAsBase64(blobOf(bytes), piece)).toBe(reference(bytes));
  });

  it('reads through the file reader where the web view has no encoder of its own', async () => {
    expect(hasNativeBase64()).toBe(false);
    const bytes = bytesOf(readerPieceBytes + 4);
    expect(await blobToBase64(blobOf(bytes))).toBe(reference(bytes));
    // These two inputs reach the last two letters of the standard alphabet: ff fe splits into the
    // values 63, 63 and 56, which is "//4=", and fb ef into 62, 62 and 60, which is "++8=".
    expect(await blobToBase64(blobOf(new Uint8Array([0xff, 0xfe])))).toBe('//4=');
    expect(await blobToBase64(blobOf(new Uint8Array([0xfb, 0xef])))).toBe('++8=');
    expect(await blobToBase64(blobOf(new Uint8Array(0)))).toBe('');
  });

  it('uses the web view’s own encoder where it has one', async () => {
    // A plain function, not an arrow, because the bytes to encode arrive as its this value.
    const native = vi.fn(function (this: Uint8Array) {
      return Buffer.from(this).toString('base64');
    });
    // Being configurable is what lets the cleanup after each test delete it again.
    Object.defineProperty(Uint8Array.prototype, 'toBase64', { value: native, configurable: true });
    const reader = vi.spyOn(FileReader.prototype, 'readAsDataURL');
    const bytes = bytesOf(0x8000 + 1);
    expect(await blobToBase64(blobOf(bytes))).toBe(reference(bytes));
    expect(native).toHaveBeenCalledTimes(1);
    expect(reader).not.toHaveBeenCalled();
  });

  // Zero would never advance the loop, 4 would leave padding in the middle of the text, and -3
  // passes the remainder check, so it needs the separate check for a positive size.
  it.each([0, 4, -3])('refuses pieces of %i bytes, which would not join', async (piece) => {
    await expect(readAsBase64(blobOf(bytesOf(8)), piece)).rejects.toThrow('multiple of 3');
  });

  it('fails when the file cannot be read', async () => {
    // Stands in for a failed read: the error handler runs a microtask later, after the call has
    // returned.
    vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (this: FileReader) {
      queueMicrotask(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>));
    });
    await expect(blobToBase64(blobOf(bytesOf(4)))).rejects.toThrow();
  });
});
