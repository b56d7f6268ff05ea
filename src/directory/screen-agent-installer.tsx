import type { ReactNode } from 'react';
import type { AppContext } from '../platform/app-context';
import { Icon } from '../platform/icons';
import { TappableRow, type RowPlace } from '../platform/list-row';
import { ScreenHost } from '../platform/screen-host';
import { fetchRecordList } from '../shell/constant';
import { addressLine } from './address-line';
import { AgentInstallerModel, agentTitle } from './model-agent-installer';
import { recordListLayout } from './record-list-layout';
import { RecordListScreenState } from './screen-record-list';
import { AgentInstallerDetailScreen } from './screen-agent-installer-detail';

/** The installer agents of one province; an agent opens its detail. */
export class AgentInstallerScreenState extends RecordListScreenState<AgentInstallerModel> {
  constructor(
    app: AppContext,
    readonly provinceId: number,
  ) {
    super(app, true);
  }

  get agentList(): readonly AgentInstallerModel[] {
    return this.records;
  }

  protected override fetchList(): Promise<void> {
    return this._getAgentList(this.provinceId);
  }

  _getAgentList(provinceId: number): Promise<void> {
    return fetchRecordList(this.app, 'agentList', {
      value: provinceId,
      fromJson: AgentInstallerModel.fromJson,
      onList: (list) => this.replaceList(list),
    });
  }

  override open(agent: AgentInstallerModel): void {
    void this.app.navigator.push(<AgentInstallerDetailScreen agent={agent} />);
  }
}

export class AgentInstallerScreenView extends AgentInstallerScreenState {
  override build(): ReactNode {
    return recordListLayout(
      this.app,
      this,
      (agent: AgentInstallerModel, place) => (
        <AgentList agent={agent} place={place} onTap={() => this.open(agent)} />
      ),
      agentRowEstimate,
    );
  }
}

/** An agent's row with the divider above it: two lines of title and two of address. */
const agentRowEstimate = 118;

/** One agent's row: wrench, store and owner, address line, and a map button that does nothing here. */
export function AgentList({
  agent,
  place,
  onTap,
}: {
  agent: AgentInstallerModel;
  place: RowPlace;
  onTap: () => void;
}) {
  return (
    <TappableRow place={place} className="record-row agent-row" onTap={onTap}>
      <span className="record-row-icon">
        <Icon name="build" size={40} />
      </span>
      <div className="plain-row-label">
        <h3 className="record-row-title">{agentTitle(agent)}</h3>
        <p className="record-row-subtitle">{addressLine(agent)}</p>
      </div>
      {/* The map link is on the detail screen; this map icon only takes its press away from the row.
          It does nothing, so it is no control of its own inside the row's. */}
      <span
        className="plain-row-end icon-button agent-map-button"
        aria-hidden="true"
        onClick={(event) => event.stopPropagation()}
      >
        <Icon name="map" size={40} />
      </span>
    </TappableRow>
  );
}

export function AgentInstallerScreen({ provinceId }: { provinceId: number }) {
  return <ScreenHost create={(app) => new AgentInstallerScreenView(app, provinceId)} onBack="pop" />;
}
