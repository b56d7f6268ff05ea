import type { KeyboardEvent, ReactNode, SyntheticEvent } from 'react';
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

/** The map button's name, for those who do not see its icon. */
export const agentMapButtonName = 'แผนที่';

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

/** Presses on the map button go no further: the row beside it must not open. */
function keepPress(event: SyntheticEvent): void {
  event.stopPropagation();
}

function keepActivationKey(event: KeyboardEvent): void {
  if (event.key === 'Enter' || event.key === ' ') event.stopPropagation();
}

/** An agent's row with the divider above it: two lines of title and two of address. */
const agentRowEstimate = 118;

/**
 * One agent's row: wrench, store and owner, address line, and a map button that does nothing here
 * (the map link is on the detail screen). The row's own control and the map button stand side by
 * side in the list entry, neither inside the other; the row keeps the button's room at its end, and
 * the button is laid over that room.
 */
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
    <TappableRow
      place={place}
      itemClassName="agent-row"
      className="record-row"
      onTap={onTap}
      beside={
        <button
          type="button"
          className="icon-button agent-map-button"
          aria-label={agentMapButtonName}
          onClick={keepPress}
          onKeyDown={keepActivationKey}
          onKeyUp={keepActivationKey}
        >
          <Icon name="map" size={40} />
        </button>
      }
    >
      <span className="record-row-icon">
        <Icon name="build" size={40} />
      </span>
      <div className="plain-row-label">
        <h3 className="record-row-title keeps-blanks">{agentTitle(agent)}</h3>
        <p className="record-row-subtitle keeps-blanks">{addressLine(agent)}</p>
      </div>
      <span className="plain-row-end agent-map-room" />
    </TappableRow>
  );
}

export function AgentInstallerScreen({ provinceId }: { provinceId: number }) {
  return <ScreenHost create={(app) => new AgentInstallerScreenView(app, provinceId)} onBack="pop" />;
}
