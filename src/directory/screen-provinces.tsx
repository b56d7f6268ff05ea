/*
 * Fetches the provinces of the region whose number it was created with, and lists them by their
 * `nameTh`. The number travels from the component's prop through the constructor into the request;
 * the answer replaces the records, and a tapped row passes its province's number to the installer
 * agents screen.
 */
import type { ReactNode } from 'react';
import type { AppContext } from '../platform/app-context';
import { ScreenHost } from '../platform/screen-host';
import { fetchRecordList } from '../shell/constant';
import { InfoHttpProvincesModel } from './model-info-http-provinces';
import { NamedRow, namedRowEstimate, recordListLayout } from './record-list-layout';
import { RecordListScreenState } from './screen-record-list';
import { AgentInstallerScreen } from './screen-agent-installer';

/** The provinces of one region; a province opens its installer agents. */
export class ProvincesScreenState extends RecordListScreenState<InfoHttpProvincesModel> {
  constructor(
    app: AppContext,
    readonly geographyId: number,
  ) {
    super(app, true);
  }

  get provinceList(): readonly InfoHttpProvincesModel[] {
    return this.records;
  }

  protected override fetchList(): Promise<void> {
    // `geographyId` is assigned only after `super(app, true)` returns, so the fetch has to start
    // from `initState`, as it does, and not from a base constructor, where the number would still
    // be undefined.
    return this._getProvinces(this.geographyId);
  }

  /**
   * Fulfils with undefined, which is not false, so the base class ends the busy state just as it
   * would for true.
   */
  _getProvinces(geographyId: number): Promise<void> {
    return fetchRecordList(this.app, 'provinces', {
      value: geographyId,
      fromJson: InfoHttpProvincesModel.fromJson,
      onList: (list) => this.replaceList(list),
    });
  }

  override open(province: InfoHttpProvincesModel): void {
    // A province without a number leaves the tap without effect, while number 0 passes, because
    // the test is for null and not for a falsy value.
    if (province.id === null) return;
    void this.app.navigator.push(<AgentInstallerScreen provinceId={province.id} />);
  }
}

export class ProvincesScreenView extends ProvincesScreenState {
  override build(): ReactNode {
    return recordListLayout(
      this.app,
      this,
      (province: InfoHttpProvincesModel, place) => (
        <NamedRow text={province.nameTh} place={place} onTap={() => this.open(province)} />
      ),
      namedRowEstimate,
    );
  }
}

export function ProvincesScreen({ geographyId }: { geographyId: number }) {
  return <ScreenHost create={(app) => new ProvincesScreenView(app, geographyId)} onBack="pop" />;
}
