/*
 * Compares bytesToBase64 with Node's own encoder on 65,543 bytes, then checks padding by hand:
 * 0xff 0xfe splits into 63, 63, 56, giving "//4=".
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './device-services';

describe('picked pictures as Base64', () => {
  it('gives the exact bytes in standard Base64, across the encoder chunk boundary', () => {
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, index) => (index * 131 + 7) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(bytesToBase64(new Uint8Array([0xff, 0xfe]))).toBe('//4=');
  });
});
