import type { ReactNode } from 'react';
import type { AppContext } from '../platform/app-context';
import { htmlBodyText, htmlRootText } from '../platform/html-text';
import { TappableRow, type RowPlace } from '../platform/list-row';
import { ScreenHost } from '../platform/screen-host';
import type { Settings } from '../platform/settings';
import { fetchRecordList } from '../shell/constant';
import { shown } from './address-line';
import { InfoHttpNewsModel } from './model-info-http-news';
import { NetworkPicture } from '../platform/network-picture';
import { recordListLayout } from './record-list-layout';
import { RecordListScreenState } from './screen-record-list';
import { NewsDetailScreen } from './screen-news-detail';

export const defaultNewsPicturePath = 'assets/news.jpg';
const excerptLength = 30;

/**
 * A news text without its markup, for the row. Parsed twice, so markup the server sent escaped is
 * dropped too; both parses happen in inert documents. Cut by UTF-16 code units.
 */
export function newsExcerpt(detail: string | null): string {
  const text = htmlRootText(htmlBodyText(shown(detail)));
  return text.length <= excerptLength ? text : `${text.slice(0, excerptLength)}...`;
}

/**
 * Excerpts already made, by item. An item never changes once read, so its excerpt is made once (two
 * parses), the first time its row is drawn, not again on every redraw or when it scrolls back in.
 */
const excerpts = new WeakMap<InfoHttpNewsModel, string>();

/** The row's excerpt of one item. */
export function rowExcerpt(news: InfoHttpNewsModel): string {
  let excerpt = excerpts.get(news);
  if (excerpt === undefined) {
    excerpt = newsExcerpt(news.detail);
    excerpts.set(news, excerpt);
  }
  return excerpt;
}

/** The row's picture: the item's own, or the seller's default news picture. */
export function newsRowPicture(settings: Pick<Settings, 'webBaseUrl'>, news: InfoHttpNewsModel): string {
  return news.img === '' || news.img === null ? `${settings.webBaseUrl}${defaultNewsPicturePath}` : news.img;
}

/** The news list; an item opens its detail. No busy flag: the card fills in when the answer comes. */
export class NewsScreenState extends RecordListScreenState<InfoHttpNewsModel> {
  constructor(app: AppContext) {
    super(app, false);
  }

  get newsList(): readonly InfoHttpNewsModel[] {
    return this.records;
  }

  protected override fetchList(): Promise<void> {
    return this._getNews();
  }

  _getNews(): Promise<void> {
    return fetchRecordList(this.app, 'news', {
      fromJson: InfoHttpNewsModel.fromJson,
      onList: (list) => this.replaceList(list),
    });
  }

  override open(news: InfoHttpNewsModel): void {
    void this.app.navigator.push(<NewsDetailScreen news={news} />);
  }
}

export class NewsScreenView extends NewsScreenState {
  override build(): ReactNode {
    return recordListLayout(
      this.app,
      this,
      (news: InfoHttpNewsModel, place) => (
        <NewsListTile
          news={news}
          picture={newsRowPicture(this.app.settings, news)}
          place={place}
          onTap={() => this.open(news)}
        />
      ),
      newsRowEstimate,
    );
  }
}

/** A news row with the divider above it: the picture's height. */
const newsRowEstimate = 77;

/** One item's row: picture, title and excerpt (made once for the item, when its row is first drawn). */
export function NewsListTile({
  news,
  picture,
  place,
  onTap,
}: {
  news: InfoHttpNewsModel;
  picture: string;
  place: RowPlace;
  onTap: () => void;
}) {
  return (
    <TappableRow place={place} className="record-row news-row" onTap={onTap}>
      <span className="plain-row-start">
        <NetworkPicture className="record-row-picture news-row-picture" src={picture} />
      </span>
      <div className="plain-row-label">
        <h3 className="record-row-title keeps-line">{shown(news.title)}</h3>
        <p className="record-row-subtitle news-excerpt keeps-line">{rowExcerpt(news)}</p>
      </div>
    </TappableRow>
  );
}

export function NewsScreen() {
  return <ScreenHost create={(app) => new NewsScreenView(app)} onBack="pop" />;
}
