// @vitest-environment jsdom
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { fakeApp, settle } from '../platform/testing/fake-app';
import { InfoHttpNewsModel } from './model-info-http-news';
import { newsExcerpt, newsRowPicture } from './screen-news';
import {
  decodeVideoIds,
  newsDetailText,
  NewsDetailScreenView,
  videoPlayerAddress,
} from './screen-news-detail';

/**
 * Ends in a slash because the identifier is appended straight to it. The screens built on the fake
 * app are expected to give addresses under this same prefix, so it has to match the player address
 * in that app's settings.
 */
const embed = 'https://video.test/embed/';
/**
 * Follows the identifier, so its "?" has to be the first one in the address. An identifier with a
 * raw "?" would start the query early and push these settings out of place.
 */
const options = '?autoplay=0&vq=hd720&showinfo=0';

// The limit is 30 UTF-16 code units of the final text, counted after markup is dropped and
// references are decoded. The three dots come on top of it, so a cut excerpt is 33 units long.
describe('the news excerpt', () => {
  // The text goes through two parses. `A &amp;amp; B` becomes `A &amp; B` after the first and `A &
  // B` after the second, which is also why an escaped `<b>` vanishes instead of showing as typed.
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
    ['a lone half of a surrogate pair kept as it came', 'ข่าว\ud800ใหม่', 'ข่าว\ud800ใหม่'],
    [
      'a pair cut in two at the 30th unit, by code units',
      `${'a'.repeat(29)}\u{1F600}b`,
      `${'a'.repeat(29)}\ud83d...`,
    ],
    [
      'a script in the body kept as text, not run',
      '<p>x</p><script>window.ran = 1</script>',
      'xwindow.ran = 1',
    ],
  ])('%s', (_name, detail, excerpt) => {
    expect(newsExcerpt(detail)).toBe(excerpt);
    // The script row assigns `window.ran`, so a value here would mean that the text was run and
    // not just read.
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  it('parses in a document of its own that loads nothing', () => {
    // The picture would call its `onerror` if it were fetched and failed, so one string covers
    // both the loading and the handler.
    newsExcerpt('<img src="https://tracker.test/x.png" onerror="window.ran = 2"><p>ข่าว</p>');
    expect(document.querySelectorAll('img')).toHaveLength(0);
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  // An empty `img` counts as no picture. The default is `webBaseUrl` followed directly by
  // `assets/news.jpg`, so the slash between them has to come from the setting.
  it("takes the item's picture, or the default one when it has none", () => {
    const settings = { webBaseUrl: 'https://api.test/' };
    expect(newsRowPicture(settings, InfoHttpNewsModel.fromJson({ img: 'https://p.test/n.jpg' }))).toBe(
      'https://p.test/n.jpg',
    );
    expect(newsRowPicture(settings, InfoHttpNewsModel.fromJson({ img: '' }))).toBe(
      'https://api.test/assets/news.jpg',
    );
  });
});

describe('the video list', () => {
  // Decoding takes the whole list or nothing: `["a1",2]` gives an empty list and not `a1` alone.
  // Order and duplicates survive, because each entry stands for one player.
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

  // Null means no player, while an empty identifier still gives an address. Dots need a case of
  // their own because percent-encoding leaves them alone, and a URL reader would resolve `..` as a
  // step up the path. Half a surrogate pair has no UTF-8 form, so it cannot be encoded at all.
  it.each<[string, string, string | null]>([
    ['a plain identifier', 'Qv7Ld2pXk9A', `${embed}Qv7Ld2pXk9A${options}`],
    [
      'a crafted path and query, one encoded segment',
      '../x?autoplay=1#t',
      `${embed}..%2Fx%3Fautoplay%3D1%23t${options}`,
    ],
    ['a dot segment, no player', '..', null],
    ['a single dot, no player', '.', null],
    ['a lone high surrogate, no player', '\ud800', null],
    ['a lone low surrogate after a letter, no player', 'a\udc00', null],
    ['a surrogate pair the wrong way round, no player', '\udc00\ud800', null],
    ['a whole pair, encoded', 'a\ud83d\ude00', `${embed}a%F0%9F%98%80${options}`],
    ['an empty identifier, the player address alone', '', `${embed}${options}`],
  ])('plays %s', (_name, id, address) => {
    expect(videoPlayerAddress({ videoEmbedUrl: embed }, id)).toBe(address);
    // A path such as `/embed/Qv7Ld2pXk9A` splits into an empty text, `embed` and the identifier. A
    // raw slash or a resolved dot segment would change that count of three; the encoded `%2F` does
    // not. Rows that expect null skip this check.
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
    // Has to run before anything is awaited. `attach()` only starts the reading of the cart count,
    // so the list is still empty at this point.
    expect(detail.videoIds).toEqual([]);
    await settle();
    expect(detail.videoIds).toEqual(['a1', 'b2', 'a1']);
    // The identifier listed twice gets two players, so an address is not unique within one screen.
    expect(detail.playerAddresses()).toEqual([
      `${embed}a1${options}`,
      `${embed}b2${options}`,
      `${embed}a1${options}`,
    ]);
    // Neither the videos nor the cart count needs a request: the record comes in through the
    // constructor and the count from the store.
    expect(http.requests).toEqual([]);
  });

  it('leaves out the identifier that cannot be encoded and keeps the others in order', async () => {
    const { app } = fakeApp();
    const news = InfoHttpNewsModel.fromJson({ yt: '["abc","\\ud800","def"]' });
    const detail = new NewsDetailScreenView(app, news);
    detail.attach();
    await settle();
    // The decoded list keeps all three entries. The one that cannot be encoded drops out later,
    // when the addresses are made, so positions in the two lists need not agree.
    expect(detail.videoIds).toEqual(['abc', '\ud800', 'def']);
    expect(detail.playerAddresses()).toEqual([`${embed}abc${options}`, `${embed}def${options}`]);
    const markup = renderToStaticMarkup(<>{detail.build()}</>);
    // Two frames for three identifiers: the one left out leaves no empty frame behind.
    expect(markup.match(/<iframe/g)).toHaveLength(2);
  });

  it('gives no players when the cart count cannot be read', async () => {
    const { app } = fakeApp();
    // Copies the app and its platform with `obtainStore` replaced, so the fake app itself stays as
    // it was. The rejection also has to be caught inside the screen, since Vitest reports an
    // unhandled one as an error.
    const failing = {
      ...app,
      platform: { ...app.platform, obtainStore: () => Promise.reject(new Error('no store')) },
    };
    const detail = new NewsDetailScreenView(failing, InfoHttpNewsModel.fromJson({ yt: '["a1"]' }));
    detail.attach();
    await settle();
    // The stored text holds a valid identifier, so the list is empty because of the failed count
    // and not because of the decoding.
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
    const markup = renderToStaticMarkup(<>{view._buildYT()}</>);
    // The markup is parsed again before comparing, because React writes each `&` of the query as
    // `&amp;` in an attribute; reading the attribute gives back the plain address.
    const frames = [...new DOMParser().parseFromString(markup, 'text/html').querySelectorAll('iframe')];
    expect(frames.map((frame) => frame.getAttribute('src'))).toEqual([
      `${embed}a1${options}`,
      `${embed}b2${options}`,
    ]);
    // The permissions are compared as one exact text, so even another order fails. `every` is true
    // for an empty list, which is why the frames are compared with their addresses first.
    expect(
      frames.every(
        (frame) => frame.getAttribute('sandbox') === 'allow-scripts allow-same-origin allow-presentation',
      ),
    ).toBe(true);
  });
});

describe("the news detail's text", () => {
  // Lines come from blocks, `<br>` and typed line ends, and blank ones at the start and end are
  // dropped. In the row with the stray "<", the first parse yields `5 <x` on a line of its own;
  // the second takes `<x` for an unclosed tag, which swallows the rest of that line but not the
  // lines after it.
  it.each<[string, string | null, string]>([
    ['tags dropped', '<p>ประตู<b>รุ่นใหม่</b> <i>กรอบ</i>อะลูมิเนียม</p>', 'ประตูรุ่นใหม่ กรอบอะลูมิเนียม'],
    ['character references decoded', 'A &amp; B &quot;C&quot; &#3605;&#x0E32;&ndash;', 'A & B "C" ตา–'],
    ['escaped markup read as markup', '&lt;b&gt;ลด 10%&lt;/b&gt; ทุกรายการ', 'ลด 10% ทุกรายการ'],
    ['doubly escaped references decoded twice', 'A &amp;amp; B &amp;lt; C &amp;#3605;', 'A & B < C ต'],
    ['a paragraph to a line', '<p>หนึ่ง</p><p>สอง</p>สาม', 'หนึ่ง\nสอง\nสาม'],
    ['each line break a line, two an empty line', 'หนึ่ง<br>สอง<br><br>สาม<br>', 'หนึ่ง\nสอง\n\nสาม'],
    ['blocks and list items to lines', '<div>ก</div><ul><li>ข</li><li>ค</li></ul>ง', 'ก\nข\nค\nง'],
    [
      'nested blocks give one line each, not empty ones',
      '<div><div><p>ก</p></div></div><p></p><p>ข</p>',
      'ก\nข',
    ],
    [
      'escaped paragraphs and breaks to lines too',
      '&lt;p&gt;ก&lt;/p&gt;&lt;p&gt;ข&lt;br&gt;ค&lt;/p&gt;',
      'ก\nข\nค',
    ],
    ["the source's white space as one blank", '  <p>\n  ก\t  ข  </p>\n\n<p> ค </p>\n', 'ก ข\nค'],
    ['typed lines kept, an empty one too', 'หนึ่ง\nสอง\r\n \r\nสาม\n', 'หนึ่ง\nสอง\n\nสาม'],
    ['a typed line inside a paragraph', '<p>\n ก \n ข\n</p><p>ค</p>', 'ก\nข\nค'],
    ['a non-breaking space kept', 'ก&nbsp;&nbsp;ข', 'ก\u00a0\u00a0ข'],
    ['no cut however long', 'ก'.repeat(500), 'ก'.repeat(500)],
    ['a stray "<" keeps the lines after it', '5 &lt;x<br>ต่อ<br>ท้าย', '5\nต่อ\nท้าย'],
    [
      'a script kept as its text, not run',
      '<p>ข่าว</p><script>window.ran = 1</script>',
      'ข่าว\nwindow.ran = 1',
    ],
    [
      'an escaped script not run either',
      '&lt;script&gt;window.ran = 3&lt;/script&gt;ข่าว',
      'window.ran = 3ข่าว',
    ],
    ['an empty text', '', ''],
    ['no text', null, ''],
  ])('%s', (_name, detail, text) => {
    expect(newsDetailText(detail)).toBe(text);
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  it('parses in documents of their own that load nothing', () => {
    // The first picture is a tag at the first parse; the escaped one becomes a tag only at the
    // second. Together they check both parses.
    const shown = newsDetailText(
      '<img src="https://tracker.test/a.png" onerror="window.ran = 2"><p>ข่าว</p>' +
        '&lt;img src="https://tracker.test/b.png" onerror="window.ran = 4"&gt;',
    );
    expect(shown).toBe('ข่าว');
    expect(document.querySelectorAll('img')).toHaveLength(0);
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  it('is what the detail screen shows, while the row keeps its excerpt', () => {
    const { app } = fakeApp();
    const detail = '<p>ประตู<b>ใหม่</b></p><p>&amp;lt;ติดตั้ง&amp;gt;</p>';
    // The view is built without `attach()`: the title and the text come from the record alone, so
    // no store has to be read.
    const view = new NewsDetailScreenView(app, InfoHttpNewsModel.fromJson({ title: 'ข่าว', detail }));
    const markup = renderToStaticMarkup(<>{view.build()}</>);
    const shown = new DOMParser().parseFromString(markup, 'text/html').querySelector('.news-detail');
    // `&amp;lt;` has become `<` after the two parses. React escapes it once more for the markup
    // and `DOMParser` undoes that, so `textContent` is the text as a reader sees it.
    expect(shown?.textContent).toBe('ประตูใหม่\n<ติดตั้ง>');
    // The same input without the line break: the excerpt joins paragraphs where the detail starts
    // a new line.
    expect(newsExcerpt(detail)).toBe('ประตูใหม่<ติดตั้ง>');
  });
});
