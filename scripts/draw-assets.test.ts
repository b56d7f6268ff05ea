/*
 * Checks the committed pictures and fonts against the tables exported by draw-assets, reading the
 * files as they lie in the repository and drawing nothing. Picture headers are decoded by hand,
 * giving format and size to compare with each table entry. The font half parses src/fonts.css into
 * faces and follows their URLs to the bundled files and the installed font packages. The case
 * tables are built while the tests are being collected, so an unreadable stylesheet fails before a
 * font test runs.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { appFontDir, appFontFiles, fontLicences, pictures } from './draw-assets';

/**
 * Taken from this module's own place, so the tests work from whichever folder they are started in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string): Buffer => readFileSync(join(root, path));

interface Decoded {
  format: 'png' | 'jpeg';
  width: number;
  height: number;
}

function decodeHeader(bytes: Buffer): Decoded {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the width at
    // 16 and the height at 20.
    return { format: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    // Starts past the two opening bytes. From here on, at points to the 0xff of a marker, with its
    // code one byte later and its length two bytes later.
    let at = 2;
    while (at < bytes.length) {
      const marker = bytes[at + 1] ?? 0;
      const length = bytes.readUInt16BE(at + 2);
      // Start-of-frame markers; C4, C8 and CC share the range but are not frames.
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        // The marker, the length and one precision byte take five bytes. Height comes before width
        // here, the reverse of PNG.
        return { format: 'jpeg', height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
      }
      // The length counts its own two bytes but not the marker's two: a segment of length 16 at
      // offset 2 leads to offset 20.
      at += 2 + length;
    }
  }
  // Also reached when a JPEG's segments run out without a frame header.
  throw new Error('neither PNG nor JPEG');
}

/** Alpha of the top-left pixel of an 8-bit RGBA PNG (its filter cannot change the first pixel's value). */
function topLeftAlpha(bytes: Buffer): number {
  const colourType = bytes[25];
  if (bytes[24] !== 8 || colourType !== 6) throw new Error(`not 8-bit RGBA (type ${colourType})`);
  // The compressed data may be split over several IDAT chunks that form one stream, so they are
  // joined before inflating.
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    if (type === 'IDAT') data.push(bytes.subarray(at + 8, at + 8 + length));
    // Length, type and checksum take 12 bytes around the data: the 13-byte header chunk at 8 is
    // followed by a chunk at 33.
    at += 12 + length;
  }
  const pixels = inflateSync(Buffer.concat(data));
  // Byte 0 is the row's filter type and red, green and blue follow, so alpha is at 4. An empty
  // stream gives -1, which cannot pass for transparent.
  return pixels[1 + 3] ?? -1;
}

describe('pictures', () => {
  // The names as the app's screens and the demo server's records spell them.
  const named = [
    'public/assets/images/logo.png',
    'public/assets/images/app-icon.png',
    'public/assets/images/bgscreen.jpg',
    'public/assets/images/001.png',
    ...[
      'icon-4-01.jpg',
      'icon-4-02.jpg',
      'icon-4-03.jpg',
      'icon-4-04.jpg',
      'icon-4-05.jpg',
      'icon-4-05-1.png',
      'icon-4-06.jpg',
      'icon-4-07.jpg',
      'icon-4-08.jpg',
      'icon-4-11.jpg',
    ].map((name) => `public/assets/images/icons/${name}`),
    ...[
      'dopcust-1-300x300.jpg',
      'dop2L-300x300.jpg',
      'ds1620-1-300x300.jpg',
      'd1801104c-1-300x300.jpg',
      'wo0611-300x300.jpg',
      'op2L-1-300x300.jpg',
      '1801104c-300x300.jpg',
      '120110-300x300.jpg',
      'fix1-1-300x300.jpg',
    ].map((name) => `public/assets/images/door/${name}`),
    'server/web/assets/news.jpg',
    'server/web/public/uploads/images/quorvanel.jpg',
    ...[1, 2, 3, 4].map((n) => `server/web/public/uploads/items/item-${n}.jpg`),
    ...[1, 2, 3].map((n) => `server/web/public/uploads/machines/machine-${n}.jpg`),
    ...[1, 2, 3].map((n) => `server/web/public/uploads/shops/shop-${n}.jpg`),
    ...[1, 2].map((n) => `server/web/public/uploads/news/news-${n}.jpg`),
  ];

  // Sorting makes the order irrelevant but keeps duplicates, so a picture listed twice fails as
  // surely as a missing one.
  it('draws exactly the pictures that are read, each once', () => {
    const drawn = pictures.map((picture) => picture.path);
    expect([...drawn].sort()).toEqual([...named].sort());
  });

  it.each(pictures.map((picture) => [picture.path, picture] as const))(
    '%s is committed in its format, size and budget',
    (path, picture) => {
      const bytes = read(path);
      expect(decodeHeader(bytes)).toEqual({
        format: picture.format,
        width: picture.width,
        height: picture.height,
      });
      expect(bytes.length).toBeLessThanOrEqual(picture.maxBytes);
      // The suffix is what the webview and the demo server derive the content type from.
      expect(path.endsWith(picture.format === 'png' ? '.png' : '.jpg')).toBe(true);
    },
  );

  it('the pictures drawn over other colours keep a see-through background', () => {
    const transparent = pictures.filter((picture) => picture.transparent);
    // Guards the loop below, which would pass without checking anything if no picture were marked
    // transparent.
    expect(transparent.map((picture) => picture.path)).toContain('public/assets/images/logo.png');
    for (const picture of transparent) expect(topLeftAlpha(read(picture.path))).toBe(0);
  });

  it('the home tiles share the grid cell shape', () => {
    const tiles = pictures.filter((picture) => picture.path.includes('/icons/'));
    expect(tiles).toHaveLength(10);
    // Two digits allow a difference below 0.005, so rounding to whole pixels is tolerated: 0.646
    // passes and 0.656 does not.
    for (const tile of tiles) expect(tile.width / tile.height).toBeCloseTo(0.65, 2);
  });
});

describe('fonts', () => {
  const css = read('src/fonts.css').toString('utf8');
  const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map((match) => {
    const body = match[1] ?? '';
    // Quotes around a family name are kept, so the expectations include them. A missing property
    // gives an empty string.
    const value = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(body)?.[1]?.trim() ?? '';
    return {
      family: value('font-family'),
      weight: value('font-weight'),
      display: value('font-display'),
      url: /url\('\.\/([^']+)'\)/.exec(body)?.[1] ?? '',
      range: value('unicode-range').replace(/\s+/g, ''),
    };
  });
  const ranges = (family: string) =>
    JSON.parse(read(`node_modules/@fontsource/${family}/unicode.json`).toString('utf8')) as Record<
      string,
      string
    >;

  it('declares a Thai and a Latin face for every family and weight the app uses', () => {
    // The same family and weight appear twice because the subset is not part of this text; the
    // next test ties each file to its subset.
    const declared = faces.map((face) => `${face.family} ${face.weight}`).sort();
    expect(declared).toEqual([
      "'FCActive' 700",
      "'FCActive' 700",
      "'Paethai' 400",
      "'Paethai' 400",
      "'Paethai' 700",
      "'Paethai' 700",
    ]);
    for (const face of faces) expect(face.display).toBe('swap');
  });

  it.each(faces.map((face) => [face.url, face] as const))(
    '%s is bundled, current and limited to its subset',
    (url, face) => {
      // For example, kanit-thai-700-normal.woff2 gives the family kanit and the subset thai, which
      // select the package file and the character range compared below.
      const [, family = '', subset = ''] = /([a-z]+)-(thai|latin)-\d+-normal\.woff2$/.exec(url) ?? [];
      expect(face.family).toBe(family === 'kanit' ? "'FCActive'" : "'Paethai'");
      expect(url).toContain(`-${face.weight}-`);
      // The added slash keeps a folder whose name merely starts the same from matching.
      expect(`src/${url}`.startsWith(`${appFontDir}/`)).toBe(true);
      const bundled = read(`src/${url}`);
      expect(bundled.toString('ascii', 0, 4)).toBe('wOF2');
      // A copy left behind by a font package update would render differently from the drawn pictures.
      expect(bundled.equals(read(`node_modules/@fontsource/${family}/files/${url.split('/').pop()}`))).toBe(
        true,
      );
      // Compared as plain text, which is why the whitespace was removed from the stylesheet's
      // range.
      expect(face.range).toBe(ranges(family)[subset]);
    },
  );

  it('ships the files it declares and their licences', () => {
    const declared = faces.map((face) => face.url.split('/').pop()).sort();
    // Compared by file name alone, since the stylesheet's URLs and the table's paths start from
    // different folders.
    expect(appFontFiles.map((file) => file.split('/').pop()).sort()).toEqual(declared);
    for (const [, licence] of fontLicences) {
      const path = join(root, appFontDir, licence);
      expect(existsSync(path)).toBe(true);
      expect(readFileSync(path, 'utf8')).toContain('SIL Open Font License, Version 1.1');
    }
  });
});
