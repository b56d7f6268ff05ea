import type { ReactNode } from 'react';
import type { AppContext } from '../platform/app-context';
import { Icon, type IconName } from '../platform/icons';
import type { KeyValueStore } from '../platform/key-value-store';
import { ScreenState } from '../platform/screen-state';
import { performCartLineCount } from '../shell/cart-line-count';
import { cartBadgeButton, ScreenLayout } from '../shell/screen-layout';
import { NetworkPicture } from './network-picture';

export const mapLinkText = 'กดที่นี่เพื่อดูตำแหน่งในกูเกิ้ลแมพ';

/** What the agent and the shop detail show, row by row. */
export interface PlaceDetail {
  picture: string;
  title: string;
  subtitle: string;
  address: string;
  phone: string;
}

/**
 * The agent's and the shop's detail, one design: a picture, the name, the person, the address, the
 * phone (plain text) and the map link. Nothing is fetched; the record never changes.
 */
export abstract class PlaceDetailScreenState extends ScreenState {
  prefs: KeyValueStore | null = null;
  cartLineCount = 0;

  override initState(): void {
    void this._getCart();
  }

  _getCart(): Promise<void> {
    return performCartLineCount(this, this.app.platform.obtainStore);
  }

  /** The texts and the picture shown. */
  abstract detail(): PlaceDetail;

  /** The map service's search page at the record's position, built afresh for every tap. */
  abstract mapAddress(): string;

  /** Opens the position outside the app, once the opener says it can. */
  async openMap(): Promise<void> {
    const url = this.mapAddress();
    const { urlOpener } = this.app.platform;
    if (!(await urlOpener.canOpen(url))) throw new Error(`Could not launch ${url}`);
    await urlOpener.open(url);
  }

  /** A refusal or a failing opener shows nothing; the next tap tries again. */
  mapLinkTapped(): void {
    void this.openMap().catch(() => undefined);
  }
}

function Heading({ icon, text }: { icon: IconName; text: string }) {
  return (
    <div className="place-heading">
      <Icon name={icon} size={20} />
      <span>{text}</span>
    </div>
  );
}

/** The card of a detail; the agent's has a gap above its picture, the shop's none. */
export function placeDetailLayout(
  app: AppContext,
  screen: PlaceDetailScreenState,
  gapAbove: boolean,
): ReactNode {
  const detail = screen.detail();
  return (
    <ScreenLayout onHome={() => app.navigator.pop()} cartButton={cartBadgeButton(app, screen.cartLineCount)}>
      <div className={gapAbove ? 'place-column place-column-gap' : 'place-column'}>
        <NetworkPicture className="place-picture" src={detail.picture} />
        <h2 className="place-title">{detail.title}</h2>
        <h3 className="place-subtitle">{detail.subtitle}</h3>
        <Heading icon="home" text="ที่อยู่" />
        <p className="place-value place-address">{detail.address}</p>
        <Heading icon="phone" text="ติดต่อ" />
        <p className="place-value place-phone">{detail.phone}</p>
        <Heading icon="map" text="แผนที่" />
        <p className="place-value">
          <button type="button" className="place-map-link" onClick={() => screen.mapLinkTapped()}>
            {mapLinkText}
          </button>
        </p>
      </div>
    </ScreenLayout>
  );
}
