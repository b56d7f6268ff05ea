import type { KeyValueStore } from '../platform/key-value-store';
import { ScreenState } from '../platform/screen-state';
import { performCartLineCount } from '../shell/cart-line-count';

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

  /**
   * The map service's search page at the record's position, built afresh for every tap; none for a
   * position that cannot be written into an address.
   */
  abstract mapAddress(): string | null;

  /**
   * Opens the position outside the app, once the opener says it can. A position without an address
   * has nothing to offer the opener, so the tap does nothing.
   */
  async openMap(): Promise<void> {
    const url = this.mapAddress();
    if (url === null) return;
    const { urlOpener } = this.app.platform;
    if (!(await urlOpener.canOpen(url))) throw new Error(`Could not launch ${url}`);
    await urlOpener.open(url);
  }

  /** A refusal or a failing opener shows nothing; the next tap tries again. */
  mapLinkTapped(): void {
    void this.openMap().catch(() => undefined);
  }
}
