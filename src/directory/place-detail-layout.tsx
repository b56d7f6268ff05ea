/*
 * Draws the card shared by the agent and the shop detail from the state of the screen it is given.
 * On each drawing the texts and the picture come from `detail()` and the badge number from
 * `cartLineCount`. Taps go the other way: home pops the navigator, and the map button calls
 * `mapLinkTapped()`, which deals with a failing opener itself. No state is kept here, so a change
 * shows only once the screen is drawn again.
 */
import type { ReactNode } from 'react';
import type { AppContext } from '../platform/app-context';
import { Icon, type IconName } from '../platform/icons';
import { cartBadgeButton, ScreenLayout } from '../shell/screen-layout';
import { NetworkPicture } from '../platform/network-picture';
import type { PlaceDetailScreenState } from './place-detail';

export const mapLinkText = 'กดที่นี่เพื่อดูตำแหน่งในกูเกิ้ลแมพ';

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
  // Called once per drawing, so all the rows come from the same result.
  const detail = screen.detail();
  return (
    <ScreenLayout onHome={() => app.navigator.pop()} cartButton={cartBadgeButton(app, screen.cartLineCount)}>
      <div className={gapAbove ? 'place-column place-column-gap' : 'place-column'}>
        <NetworkPicture className="place-picture" src={detail.picture} />
        <h2 className="place-title keeps-line">{detail.title}</h2>
        <h3 className="place-subtitle keeps-blanks keeps-line">{detail.subtitle}</h3>
        <Heading icon="home" text="ที่อยู่" />
        <p className="place-value place-address keeps-blanks">{detail.address}</p>
        <Heading icon="phone" text="ติดต่อ" />
        <p className="place-value place-phone keeps-line">{detail.phone}</p>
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
