/*
 * Turns one shop record into the detail screen that shows it. The host creates the view from the
 * app context and the record, and the view hands itself to the shared place layout, with
 * `detail()` supplying the picture and texts and `mapAddress()` the map search. Nothing is fetched
 * here: both methods read the record the caller passed in.
 */
import type { ReactNode } from 'react';
import { ScreenHost } from '../platform/screen-host';
import type { AppContext } from '../platform/app-context';
import { addressLine, shown } from './address-line';
import { coordinateText, mapSearchAddress } from './map-link';
import type { InfoHttpDiyShopModel } from './model-info-http-diy-shop';
import { PlaceDetailScreenState, type PlaceDetail } from './place-detail';
import { placeDetailLayout } from './place-detail-layout';

export class DiyShopDetailScreenState extends PlaceDetailScreenState {
  constructor(
    app: AppContext,
    readonly diyshop: InfoHttpDiyShopModel,
  ) {
    super(app);
  }

  /**
   * May return null, so a caller has to cope with a shop that has no map address. Latitude goes
   * before longitude.
   */
  override mapAddress(): string | null {
    const { positionLat, positionLng } = this.diyshop;
    return mapSearchAddress(this.app.settings, coordinateText(positionLat), coordinateText(positionLng));
  }

  override detail(): PlaceDetail {
    return {
      picture: shown(this.diyshop.image),
      title: shown(this.diyshop.storename),
      subtitle: shown(this.diyshop.contact),
      address: addressLine(this.diyshop),
      phone: shown(this.diyshop.tel),
    };
  }
}

export class DiyShopDetailScreenView extends DiyShopDetailScreenState {
  override build(): ReactNode {
    return placeDetailLayout(this.app, this, false);
  }
}

export function DiyShopDetailScreen({ diyshop }: { diyshop: InfoHttpDiyShopModel }) {
  return <ScreenHost create={(app) => new DiyShopDetailScreenView(app, diyshop)} onBack="pop" />;
}
