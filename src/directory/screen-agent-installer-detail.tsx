/*
 * Fills the shared place detail with one installer agent. The record arrives through the
 * constructor and is not fetched again; the state class turns it into texts and a map address, and
 * the view passes itself to the common layout.
 */
import type { ReactNode } from 'react';
import { ScreenHost } from '../platform/screen-host';
import type { AppContext } from '../platform/app-context';
import { addressLine, shown } from './address-line';
import { coordinateText, mapSearchAddress } from './map-link';
import { agentName, type AgentInstallerModel } from './model-agent-installer';
import { PlaceDetailScreenState, type PlaceDetail } from './place-detail';
import { placeDetailLayout } from './place-detail-layout';

/** Every agent shows the same header picture. */
export const agentPicturePath = 'public/uploads/images/quorvanel.jpg';

export class AgentInstallerDetailScreenState extends PlaceDetailScreenState {
  constructor(
    app: AppContext,
    readonly agent: AgentInstallerModel,
  ) {
    // The `agent` property is assigned only after this call returns, so nothing in the base
    // constructor may use it.
    super(app);
  }

  /**
   * Null when the position gives no address; `openMap()` then ends without asking the opener.
   */
  override mapAddress(): string | null {
    const { lat, lng } = this.agent.agentPosition;
    return mapSearchAddress(this.app.settings, coordinateText(lat), coordinateText(lng));
  }

  override detail(): PlaceDetail {
    return {
      picture: `${this.app.settings.webBaseUrl}${agentPicturePath}`,
      title: shown(this.agent.storename),
      subtitle: agentName(this.agent),
      address: addressLine(this.agent),
      phone: shown(this.agent.mobile),
    };
  }
}

export class AgentInstallerDetailScreenView extends AgentInstallerDetailScreenState {
  override build(): ReactNode {
    // The last argument asks for the gap above the picture.
    return placeDetailLayout(this.app, this, true);
  }
}

export function AgentInstallerDetailScreen({ agent }: { agent: AgentInstallerModel }) {
  return <ScreenHost create={(app) => new AgentInstallerDetailScreenView(app, agent)} onBack="pop" />;
}
