// @vitest-environment jsdom
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { fakeApp, settle } from '../platform/testing/fake-app';
import { InfoHttpNewsModel } from './model-info-http-news';
import { newsExcerpt, newsRowPicture } from './screen-news';
import { decodeVideoIds, NewsDetailScreenView, videoPlayerAddress } from './screen-news-detail';

/**
 * An expected player address is this prefix, the encoded identifier, then `options`. The screen
 * tests below pass no prefix themselves, so the settings of `fakeApp` must hold this same one.
 */
const embed = 'https://video.test/embed/';
const options = '?autoplay=0&vq=hd720&showinfo=0';

describe('the news excerpt', () => {
  // Each row gives a label, the stored detail and the expected excerpt. The doubly escaped row
  // shows why two parses are needed: "A &amp;amp; B &amp;lt;" becomes "A &amp; B &lt;" after the
  // first and "A & B <" after the second.
  it.each<[string, string | null, string]>([
    ['exactly 30 units, whole', 'a'.repeat(30), 'a'.repeat(30)],
    ['31 units, cut to 30 and "..."', 'a'.repeat(31), `${'a'.repeat(30)}...`],
    ['markup dropped', '<p>สวัสดี<b>ครับ</b></p><p>ลูกค้า</p>', 'สวัสดีครับลูกค้า'],
    ['escaped markup dropped at the second parse', '&lt;b&gt;ลด 10%&lt;/b&gt; ทุกรายการ', 'ลด 10% ทุกรายการ'],
    ['doubly escaped references decoded twice', 'A &amp;amp; B &amp;lt;', 'A & B <'],
    ['leading white space dropped', '  \n <p>ข่าว</p>', 'ข่าว'],
    ['an empty text', '', ''],
    ['no text', null, ''],
    // 30 units end on the base letter; its vowel and tone mark are cut away.
    ['Thai cut by code units', `${'ก'.repeat(29)}กี้ยม`, `${'ก'.repeat(30)}...`],
    [
      'a script in the body kept as text, not run',
      '<p>x</p><script>window.ran = 1</script>',
      'xwindow.ran = 1',
    ],
  ])('%s', (_name, detail, excerpt) => {
    expect(newsExcerpt(detail)).toBe(excerpt);
    // The script row keeps its source as excerpt text, so the text alone cannot tell whether it
    // ran; the global it would set can.
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  it('parses in a document of its own that loads nothing', () => {
    newsExcerpt('<img src="https://tracker.test/x.png" onerror="window.ran = 2"><p>ข่าว</p>');
    // Searches the page's own document: the parsed markup must never be attached there.
    expect(document.querySelectorAll('img')).toHaveLength(0);
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  it("takes the item's picture, or the default one when it has none", () => {
    const settings = { webBaseUrl: 'https://api.test/' };
    // Only `img` is given, so the choice of picture must work with the other members absent. The
    // default is joined straight onto the base address, whose closing slash is needed.
    expect(newsRowPicture(settings, InfoHttpNewsModel.fromJson({ img: 'https://p.test/n.jpg' }))).toBe(
      'https://p.test/n.jpg',
    );
    expect(newsRowPicture(settings, InfoHttpNewsModel.fromJson({ img: '' }))).toBe(
      'https://api.test/assets/news.jpg',
    );
  });
});

describe('the video list', () => {
  // Decoding is all or nothing: one number among the identifiers gives an empty list, not the
  // remaining "a1". Order and repeats are kept, and bad input gives no error.
  it.each<[string, string, string[]]>([
    ['three identifiers in order', '["a1","b2","c3"]', ['a1', 'b2', 'c3']],
    ['the same identifier twice', '["a1","a1"]', ['a1', 'a1']],
    ['an empty list', '[]', []],
    ['text that is not JSON', 'a1,b2', []],
    ['JSON that is not a list', '{"id":"a1"}', []],
    ['a list with a number in it', '["a1",2]', []],
  ])('decodes %s', (_name, yt, ids) => {
    expect(decodeVideoIds(yt)).toEqual(ids);
  });

  // Dots are left alone by percent-encoding, so "." and ".." would still be resolved as path steps
  // by a URL parser; these identifiers get null instead of an address.
  it.each<[string, string, string | null]>([
    ['a plain identifier', 'Qv7Ld2pXk9A', `${embed}Qv7Ld2pXk9A${options}`],
    [
      'a crafted path and query, one encoded segment',
      '../x?autoplay=1#t',
      `${embed}..%2Fx%3Fautoplay%3D1%23t${options}`,
    ],
    ['a dot segment, no player', '..', null],
    ['a single dot, no player', '.', null],
  ])('plays %s', (_name, id, address) => {
    expect(videoPlayerAddress({ videoEmbedUrl: embed }, id)).toBe(address);
    // "/embed/Qv7Ld2pXk9A" splits into "", "embed" and the identifier, hence 3. The crafted
    // identifier also counts as one piece, because its slash stays "%2F" in the parsed path.
    if (address) expect(new URL(address).pathname.split('/')).toHaveLength(3);
  });

  it('starts the players only after the cart count is read, one per identifier', async () => {
    const { app, http } = fakeApp();
    const news = InfoHttpNewsModel.fromJson({
      id: 1,
      title: 't',
      detail: 'd',
      img: '',
      yt: '["a1","b2","a1"]',
    });
    const detail = new NewsDetailScreenView(app, news);
    detail.attach();
    // Checked before anything awaited can finish: `attach` starts the cart count, and the
    // identifiers may appear only once that has ended.
    expect(detail.videoIds).toEqual([]);
    await settle();
    expect(detail.videoIds).toEqual(['a1', 'b2', 'a1']);
    expect(detail.playerAddresses()).toEqual([
      `${embed}a1${options}`,
      `${embed}b2${options}`,
      `${embed}a1${options}`,
    ]);
    // The videos come from the record handed in and the count from the store, so opening the
    // detail sends no request.
    expect(http.requests).toEqual([]);
  });

  it('gives no players when the cart count cannot be read', async () => {
    const { app } = fakeApp();
    // Copies the app and its platform, replacing just `obtainStore`, so that reading the cart
    // count rejects while everything else works as usual.
    const failing = {
      ...app,
      platform: { ...app.platform, obtainStore: () => Promise.reject(new Error('no store')) },
    };
    const detail = new NewsDetailScreenView(failing, InfoHttpNewsModel.fromJson({ yt: '["a1"]' }));
    detail.attach();
    await settle();
    // The record holds a valid identifier, so the empty list is due to the rejected store and not
    // to decoding.
    expect(detail.videoIds).toEqual([]);
  });
});

describe('the news detail', () => {
  it('builds one sandboxed frame per video, in order', async () => {
    const { app } = fakeApp();
    const view = new NewsDetailScreenView(
      app,
      InfoHttpNewsModel.fromJson({ title: 'ข่าว', yt: '["a1","b2"]' }),
    );
    view.attach();
    await settle();
    // The fragment lets whatever node the method returns be rendered to text, which is then parsed
    // again so that the frames are checked as real elements.
    const markup = renderToStaticMarkup(<>{view._buildYT()}</>);
    const frames = [...new DOMParser().parseFromString(markup, 'text/html').querySelectorAll('iframe')];
    expect(frames.map((frame) => frame.getAttribute('src'))).toEqual([
      `${embed}a1${options}`,
      `${embed}b2${options}`,
    ]);
    // The whole attribute is compared, so adding, dropping or reordering a permission fails the
    // test. `every` would also pass on no frames at all; the address check above rules that out.
    expect(
      frames.every(
        (frame) => frame.getAttribute('sandbox') === 'allow-scripts allow-same-origin allow-presentation',
      ),
    ).toBe(true);
  });
});
