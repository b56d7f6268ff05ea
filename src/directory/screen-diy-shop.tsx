/*
 * Fetches the shops and draws them as tappable rows, each leading to that shop's detail. When the
 * screen starts, the base class calls `fetchList()`, which sends the request; the answer comes
 * back separately through `replaceList`, and the view draws one tile per record. A tap runs from
 * the tile's `onTap` to `open`, which pushes the detail screen.
 */
import type { ReactNode } from 'react';
import type { AppContext } from '../platform/app-context';
import { TappableRow, type RowPlace } from '../platform/list-row';
import { ScreenHost } from '../platform/screen-host';
import { fetchRecordList } from '../shell/constant';
import { addressLine, shown } from './address-line';
import { InfoHttpDiyShopModel } from './model-info-http-diy-shop';
import { NetworkPicture } from '../platform/network-picture';
import { recordListLayout } from './record-list-layout';
import { RecordListScreenState } from './screen-record-list';
import { DiyShopDetailScreen } from './screen-diy-shop-detail';

/** The shop locator; a shop opens its detail. */
export class DiyShopScreenState extends RecordListScreenState<InfoHttpDiyShopModel> {
  /**
   * Passing true makes `isLoading` start as true; the base class clears it when the promise from
   * `fetchList()` fulfils with anything but false.
   */
  constructor(app: AppContext) {
    super(app, true);
  }

  get diyShopList(): readonly InfoHttpDiyShopModel[] {
    return this.records;
  }

  protected override fetchList(): Promise<boolean> {
    return this._getDiyShop();
  }

  /** Completes with true once the request has been sent, before any answer. */
  async _getDiyShop(): Promise<boolean> {
    await fetchRecordList(this.app, 'diyShops', {
      fromJson: InfoHttpDiyShopModel.fromJson,
      // The records come in through this callback, not through the awaited promise. `replaceList`
      // swaps the whole list, so an answer never adds to earlier rows.
      onList: (list) => this.replaceList(list),
    });
    // The base class tests for `result !== false`, so this true ends the busy state; a rejected
    // request never gets this far.
    return true;
  }

  override open(diyshop: InfoHttpDiyShopModel): void {
    // The detail screen receives the record itself, so it needs no request of its own.
    void this.app.navigator.push(<DiyShopDetailScreen diyshop={diyshop} />);
  }
}

export class DiyShopScreenView extends DiyShopScreenState {
  override build(): ReactNode {
    return recordListLayout(
      this.app,
      this,
      (diyshop: InfoHttpDiyShopModel, place) => (
        <DiyShopListTile diyshop={diyshop} place={place} onTap={() => this.open(diyshop)} />
      ),
      shopRowEstimate,
    );
  }
}

/** A shop's row with the divider above it: the picture's height, the address on two lines. */
const shopRowEstimate = 97;

/** One shop's row: its picture, its name and its address line. */
export function DiyShopListTile({
  diyshop,
  place,
  onTap,
}: {
  diyshop: InfoHttpDiyShopModel;
  place: RowPlace;
  onTap: () => void;
}) {
  return (
    <TappableRow place={place} className="record-row shop-row" onTap={onTap}>
      <span className="plain-row-start">
        <NetworkPicture className="record-row-picture" src={diyshop.image} />
      </span>
      <div className="plain-row-label">
        <h3 className="record-row-title keeps-line">{shown(diyshop.storename)}</h3>
        <p className="record-row-subtitle keeps-blanks">{addressLine(diyshop)}</p>
      </div>
    </TappableRow>
  );
}

export function DiyShopScreen() {
  return <ScreenHost create={(app) => new DiyShopScreenView(app)} onBack="pop" />;
}
