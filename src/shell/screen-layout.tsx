import {
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonProgressBar,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { memo, type ReactNode } from 'react';
import type { AppContext } from '../platform/app-context';
import { unfocusAll } from '../platform/focus-handle';
import { Icon } from '../platform/icons';
import { screenTargets } from './screen-targets';

export const logoPath = './assets/images/logo.png';
export const backgroundPath = './assets/images/bgscreen.jpg';

/** The app bar of every screen: an optional leading icon and the logo as the title. */
export function AppBar({ leading }: { leading?: ReactNode }) {
  return (
    <IonHeader className="app-bar">
      <IonToolbar>
        {leading && <div className="app-bar-leading">{leading}</div>}
        <div className="app-bar-title">
          <img src={logoPath} alt="QuorVanel" width={600} height={200} />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

export interface ScreenLayoutProps {
  /** What the leading icon does (each screen declares it). */
  onHome: () => void;
  /** The order detail shows a back arrow where the other screens show the home icon. */
  leadingIcon?: 'home' | 'back';
  isLoading?: boolean;
  /**
   * While busy, the content stays drawn but unseen under the indicator, so it shows again as it was,
   * at the same scroll position, without being built anew.
   */
  keepContentWhileLoading?: boolean;
  /** Forms show a circular indicator while busy, lists a thin bar. */
  busyIndicator?: 'circular' | 'bar';
  /** The company page's card has square corners. */
  squareCard?: boolean;
  cartButton?: ReactNode;
  /** Form screens: a tap anywhere outside a text field takes the keyboard focus away. */
  unfocusOnTap?: boolean;
  children?: ReactNode;
}

/** The app bar with the home icon or back arrow; redrawn only when these change. */
const LeadingAppBar = memo(function LeadingAppBar({
  leadingIcon,
  onHome,
}: {
  leadingIcon: 'home' | 'back';
  onHome: () => void;
}) {
  // The back arrow keeps the home icon's tooltip.
  const label = 'Open navigation menu';
  return (
    <AppBar
      leading={
        <button type="button" className="icon-button" title={label} aria-label={label} onClick={onHome}>
          <Icon name={leadingIcon === 'home' ? 'home' : 'arrowBack'} />
        </button>
      }
    />
  );
});

/** True when the tap landed on a text field (or inside one), which keeps the focus. */
export function tappedField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('ion-input, ion-textarea, input, textarea') !== null;
}

function cardClass({ squareCard, keepContentWhileLoading }: ScreenLayoutProps): string {
  const classes = ['screen-card'];
  if (squareCard) classes.push('screen-card-square');
  if (keepContentWhileLoading) classes.push('screen-card-keeping');
  return classes.join(' ');
}

/** The common screen: app bar, background picture, the white card holding the content, the cart button. */
export function ScreenLayout(props: ScreenLayoutProps) {
  const { onHome, leadingIcon = 'home', isLoading = false, busyIndicator = 'circular' } = props;
  return (
    <div className="ion-page screen">
      <LeadingAppBar leadingIcon={leadingIcon} onHome={onHome} />
      <IonContent className="screen-content" scrollY={false}>
        {/* The scrolling area takes the focus itself, so a keyboard can scroll a card of text alone. */}
        <div
          className="screen-background"
          style={{ backgroundImage: `url("${backgroundPath}")` }}
          tabIndex={0}
        >
          <div
            className={cardClass(props)}
            onClick={props.unfocusOnTap ? (event) => tappedField(event.target) || unfocusAll() : undefined}
          >
            {props.keepContentWhileLoading ? (
              <>
                {isLoading && (
                  <div className="busy-over-content">
                    <BusyIndicator kind={busyIndicator} />
                  </div>
                )}
                <div className={isLoading ? 'kept-content kept-content-unseen' : 'kept-content'}>
                  {props.children}
                </div>
              </>
            ) : isLoading ? (
              <BusyIndicator kind={busyIndicator} />
            ) : (
              props.children
            )}
          </div>
        </div>
        {props.cartButton}
      </IonContent>
    </div>
  );
}

export function BusyIndicator({ kind }: { kind: 'circular' | 'bar' }) {
  return kind === 'bar' ? (
    <IonProgressBar className="busy-bar" type="indeterminate" aria-label="กำลังโหลด" />
  ) : (
    <div className="busy-circular">
      <IonSpinner name="circular" aria-label="กำลังโหลด" />
    </div>
  );
}

/**
 * The cart button: the add-to-cart icon with the number of stored lines (shown also at 0). A tap
 * opens the cart unless `disabled` (a busy form).
 */
export const CartBadgeButton = memo(function CartBadgeButton({
  app,
  count,
  disabled = false,
}: {
  app: AppContext;
  count: number;
  disabled?: boolean;
}) {
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed" className="cart-fab">
      {/* The name comes from the button's content, so the focusable button inside the toolkit's element
          says the count it shows; a label on the element would be copied inside once and go stale. */}
      <IonFabButton
        className="cart-button"
        onClick={() => {
          if (disabled) return;
          const { InCartScreen } = screenTargets();
          void app.navigator.push(<InCartScreen />);
        }}
      >
        <Icon name="addShoppingCart" color="#FFFFFF" />
        <span className="visually-hidden">{`ตะกร้าสินค้า ${count} รายการ`}</span>
        <span className="cart-badge" data-testid="cart-badge" aria-hidden="true">
          {count}
        </span>
      </IonFabButton>
    </IonFab>
  );
});

export function cartBadgeButton(app: AppContext, count: number, disabled = false): ReactNode {
  return <CartBadgeButton app={app} count={count} disabled={disabled} />;
}
