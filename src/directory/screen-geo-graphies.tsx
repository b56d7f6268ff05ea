/*
 * Fetches the regions and lists them by name, each leading to the provinces of that region. The
 * base class starts the request through `fetchList()`, the answer replaces the records, and the
 * view draws one named row for each. A tap passes only the region's number on, which the provinces
 * screen uses for its own request.
 */
import type { ReactNode } from 'react';
import type { AppContext } from '../platform/app-context';
import { ScreenHost } from '../platform/screen-host';
import { fetchRecordList } from '../shell/constant';
import { InfoHttpGeoGraphiesModel } from './model-info-http-geographies';
import { NamedRow, namedRowEstimate, recordListLayout } from './record-list-layout';
import { RecordListScreenState } from './screen-record-list';
import { ProvincesScreen } from './screen-provinces';

/** The regions of the country; a region opens its provinces. No busy flag: the card fills in. */
export class GeoGraphiesScreenState extends RecordListScreenState<InfoHttpGeoGraphiesModel> {
  constructor(app: AppContext) {
    // With false, the base class returns before it looks at the result of `fetchList()`, so what
    // that promise fulfils with has no effect here.
    super(app, false);
  }

  get geographyList(): readonly InfoHttpGeoGraphiesModel[] {
    return this.records;
  }

  protected override fetchList(): Promise<void> {
    return this._getGeoGraphies();
  }

  _getGeoGraphies(): Promise<void> {
    return fetchRecordList(this.app, 'geographies', {
      fromJson: InfoHttpGeoGraphiesModel.fromJson,
      onList: (list) => this.replaceList(list),
    });
  }

  override open(region: InfoHttpGeoGraphiesModel): void {
    // A region without a number names no provinces to ask for.
    if (region.id === null) return;
    // Only null is stopped above: a region numbered 0 still opens its provinces.
    void this.app.navigator.push(<ProvincesScreen geographyId={region.id} />);
  }
}

export class GeoGraphiesScreenView extends GeoGraphiesScreenState {
  override build(): ReactNode {
    return recordListLayout(
      this.app,
      this,
      (region: InfoHttpGeoGraphiesModel, place) => (
        <NamedRow text={region.name} place={place} onTap={() => this.open(region)} />
      ),
      namedRowEstimate,
    );
  }
}

export function GeoGraphiesScreen() {
  return <ScreenHost create={(app) => new GeoGraphiesScreenView(app)} onBack="replaceWithHome" />;
}
