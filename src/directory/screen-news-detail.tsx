import type { ReactNode } from 'react';
import type { AppContext } from '../platform/app-context';
import { htmlBodyLines, htmlRootLines } from '../platform/html-text';
import type { KeyValueStore } from '../platform/key-value-store';
import { ScreenHost } from '../platform/screen-host';
import { ScreenState } from '../platform/screen-state';
import type { Settings } from '../platform/settings';
import { encodedUriComponent } from '../platform/uri-text';
import { EmbeddedVideoPlayer } from '../platform/video-player';
import { countCartLines } from '../shell/cart-line-count';
import { cartBadgeButton, ScreenLayout } from '../shell/screen-layout';
import { shown } from './address-line';
import type { InfoHttpNewsModel } from './model-info-http-news';
import { NetworkPicture } from '../platform/network-picture';

/** HD quality, no start by itself, and the switch that hid the share button on the player. */
const playerOptions = 'autoplay=0&vq=hd720&showinfo=0';

/**
 * The player's address for one identifier, which is one encoded path segment: a crafted identifier
 * cannot reach another path of the service or add a query. "." and ".." would still name another
 * path however they are encoded, and an identifier that is not well-formed Unicode cannot be encoded
 * at all, so these get no player.
 */
export function videoPlayerAddress(
  settings: Pick<Settings, 'videoEmbedUrl'>,
  videoId: string,
): string | null {
  if (videoId === '.' || videoId === '..') return null;
  const segment = encodedUriComponent(videoId);
  return segment === null ? null : `${settings.videoEmbedUrl}${segment}?${playerOptions}`;
}

/**
 * A news text as a reader sees it: read like the row's excerpt, twice in inert documents (so markup
 * the server sent escaped is read as markup too, and doubly escaped references are decoded twice),
 * without the cut, and with a line for each paragraph, block, list item and line break. Nothing in
 * it runs and none of its pictures is fetched. Each line of the first reading is read again on its
 * own, so a stray "<" in one cannot swallow the lines after it.
 */
export function newsDetailText(detail: string | null): string {
  return htmlBodyLines(shown(detail))
    .flatMap((line) => (line === '' ? [line] : htmlRootLines(line)))
    .join('\n');
}

/** The identifiers a "yt" text lists; anything but JSON text of a list of texts lists none. */
export function decodeVideoIds(yt: string): string[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(yt);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded) || !decoded.every((id) => typeof id === 'string')) return [];
  return decoded as string[];
}

/** One news item: picture, title, its text as a reader sees it, then one player per listed video. */
export class NewsDetailScreenState extends ScreenState {
  prefs: KeyValueStore | null = null;
  cartLineCount = 0;
  videoIds: string[] = [];
  private readText: string | null = null;

  constructor(
    app: AppContext,
    readonly news: InfoHttpNewsModel,
  ) {
    super(app);
  }

  override initState(): void {
    // The players start once the count is read; a failing read leaves the screen without them.
    void this._getCart()
      .then(() => this._decodeVideoIds())
      .catch(() => undefined);
  }

  async _getCart(): Promise<void> {
    const { prefs, count } = await countCartLines(this.app.platform.obtainStore);
    this.prefs = prefs;
    this.setState(() => (this.cartLineCount = count));
  }

  private _decodeVideoIds(): void {
    const { yt } = this.news;
    if (yt === '' || yt === null) return;
    const ids = decodeVideoIds(yt);
    if (ids.length > 0) this.setState(() => (this.videoIds = ids));
  }

  /** The item's text, read once: the record never changes while the screen shows it. */
  detailText(): string {
    this.readText ??= newsDetailText(this.news.detail);
    return this.readText;
  }

  /** The players' addresses, one per identifier in list order (the same one twice gives two). */
  playerAddresses(): string[] {
    return this.videoIds
      .map((id) => videoPlayerAddress(this.app.settings, id))
      .filter((address): address is string => address !== null);
  }
}

export class NewsDetailScreenView extends NewsDetailScreenState {
  _buildYT(): ReactNode[] {
    return this.playerAddresses().map((address, index) => (
      <EmbeddedVideoPlayer key={index} src={address} title={`วิดีโอ ${index + 1}`} />
    ));
  }

  override build(): ReactNode {
    const { img, title } = this.news;
    const hasPicture = img !== '' && img !== null;
    return (
      <ScreenLayout
        onHome={() => this.app.navigator.pop()}
        cartButton={cartBadgeButton(this.app, this.cartLineCount)}
      >
        <div className="news-column">
          {hasPicture && <NetworkPicture className="news-picture" src={img} />}
          <h2 className="news-title">{shown(title)}</h2>
          <div className="news-detail">{this.detailText()}</div>
          {this._buildYT()}
        </div>
      </ScreenLayout>
    );
  }
}

export function NewsDetailScreen({ news }: { news: InfoHttpNewsModel }) {
  return <ScreenHost create={(app) => new NewsDetailScreenView(app, news)} onBack="pop" />;
}
