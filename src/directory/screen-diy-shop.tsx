import { IonItem, IonLabel } from '@ionic/react';
import type { ReactNode } from 'react';
import type { AppContext } from '../platform/app-context';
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
      onList: (list) => this.replaceList(list),
    });
    return true;
  }

  override open(diyshop: InfoHttpDiyShopModel): void {
    void this.app.navigator.push(<DiyShopDetailScreen diyshop={diyshop} />);
  }
}

export class DiyShopScreenView extends DiyShopScreenState {
  override build(): ReactNode {
    return recordListLayout(this.app, this, (diyshop: InfoHttpDiyShopModel) => (
      <DiyShopListTile diyshop={diyshop} onTap={() => this.open(diyshop)} />
    ));
  }
}

/** One shop's row: its picture, its name and its address line. */
export function DiyShopListTile({ diyshop, onTap }: { diyshop: InfoHttpDiyShopModel; onTap: () => void }) {
  return (
    <IonItem button detail={false} lines="none" className="record-row shop-row" onClick={onTap}>
      <span slot="start">
        <NetworkPicture className="record-row-picture" src={diyshop.image} />
      </span>
      <IonLabel className="ion-text-wrap">
        <h3 className="record-row-title keeps-line">{shown(diyshop.storename)}</h3>
        <p className="record-row-subtitle keeps-blanks">{addressLine(diyshop)}</p>
      </IonLabel>
    </IonItem>
  );
}

export function DiyShopScreen() {
  return <ScreenHost create={(app) => new DiyShopScreenView(app)} onBack="pop" />;
}
