/*
 * Checks how URL paths are mapped to files under a root folder and how text is escaped for HTML.
 * The paths are only computed and nothing is read from disk, so the folder need not exist.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { escapeHtml, fileUnder } from './web';

const root = path.resolve('/srv/demo/web');

describe('files under the web folder', () => {
  it.each([
    ['/assets/news.jpg', path.join(root, 'assets', 'news.jpg')],
    ['/public/uploads/items/item-1.jpg', path.join(root, 'public', 'uploads', 'items', 'item-1.jpg')],
    ['/public/uploads/%69tems/item-1.jpg', path.join(root, 'public', 'uploads', 'items', 'item-1.jpg')],
    ['/public/../assets/news.jpg', path.join(root, 'assets', 'news.jpg')],
  ])('%s is served from inside it', (urlPath, file) => {
    expect(fileUnder(root, urlPath)).toBe(file);
  });

  // The last three are refused for reasons other than "..": a NUL, a percent sequence that cannot
  // be decoded, and the root folder itself, which is not a file under it.
  it.each([
    '/../app.ts',
    '/%2e%2e/app.ts',
    '/..%2fapp.ts',
    '/public/%2e%2e%2f%2e%2e%2f..%2fapp.ts',
    '/assets/..%5c..%5capp.ts',
    '/assets/%00.jpg',
    '/%E0%A4%A',
    '/',
  ])('%s is refused', (urlPath) => {
    expect(fileUnder(root, urlPath)).toBeNull();
  });

  it('escapes every character that could open markup or an attribute', () => {
    expect(escapeHtml(`<a href="x" title='y'>&amp;</a>`)).toBe(
      '&#60;a href=&#34;x&#34; title=&#39;y&#39;&#62;&#38;amp;&#60;/a&#62;',
    );
  });
});
