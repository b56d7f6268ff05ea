/*
 * Shows the main menu as a grid of picture cells and decides whether a tapped cell may open its
 * screen. On start the state asks the store and the network for the sign-in flag, the connection
 * flag and the cart count, and each answer arrives separately. The cells are rebuilt from the
 * sign-in flag on every draw, while the connection flag is looked at only when a cell is tapped.
 * The host component creates the state and sends the system back to its exit question.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { AlertDialog } from '../platform/dialog';
import type { KeyValueStore } from '../platform/key-value-store';
import { isOnline } from '../platform/network-monitor';
import { ScreenHost } from '../platform/screen-host';
import { ScreenState } from '../platform/screen-state';
import { errorToast } from '../platform/toasts';
import { performCartLineCount } from './cart-line-count';
import { storedUserInfo } from './user-info-record';
import { AppBar, backgroundPath, cartBadgeButton } from './screen-layout';
import { screenTargets } from './screen-targets';

export const connectionRefusedText = 'กรุณาเช็คการเชื่อมต่ออินเตอร์เน็ต';
export const exitQuestionTitle = 'ออกจาก QUOR Vanel?';

export interface HomeCell {
  /** Not shown; the picture carries the cell's name. */
  name: string;
  picture: string;
  /**
   * A function, so the screen's element is created at the tap and not while the menu is drawn.
   */
  open: () => ReactElement;
  needsConnection: boolean;
}

const icons = './assets/images/icons/';

/** The nine cells in display order; cells 5 and 8 depend on whether a user is signed in. */
export function homeCells(isLogin: boolean): HomeCell[] {
  // Looked up on every call instead of at module load, so the screens need to be available only
  // once cells are built.
  const {
    AboutUsScreen,
    ConfirmPaymentScreen,
    DiyShopScreen,
    GeoGraphiesScreen,
    LoginScreen,
    MenuDiyScreen,
    NewsScreen,
    ProfileScreen,
    SaleItemScreen,
    SaleMachineScreen,
  } = screenTargets();
  return [
    {
      name: 'สินค้าสั่งผลิต',
      picture: `${icons}icon-4-01.jpg`,
      open: () => <MenuDiyScreen />,
      needsConnection: false,
    },
    {
      name: 'สินค้าพร้อมขาย',
      picture: `${icons}icon-4-02.jpg`,
      open: () => <SaleItemScreen />,
      needsConnection: true,
    },
    {
      name: 'เครื่องจักร',
      picture: `${icons}icon-4-03.jpg`,
      open: () => <SaleMachineScreen />,
      needsConnection: true,
    },
    {
      name: 'ตัวแทนติดตั้ง',
      picture: `${icons}icon-4-04.jpg`,
      open: () => <GeoGraphiesScreen />,
      needsConnection: true,
    },
    isLogin
      ? {
          name: 'จัดการโปรไฟล์',
          picture: `${icons}icon-4-05-1.png`,
          open: () => <ProfileScreen indexInitial={0} />,
          needsConnection: true,
        }
      : {
          name: 'เข้าสู่ระบบ',
          picture: `${icons}icon-4-05.jpg`,
          open: () => <LoginScreen />,
          needsConnection: true,
        },
    {
      name: 'DIY SHOP',
      picture: `${icons}icon-4-06.jpg`,
      open: () => <DiyShopScreen />,
      needsConnection: true,
    },
    { name: 'ข่าวสาร', picture: `${icons}icon-4-07.jpg`, open: () => <NewsScreen />, needsConnection: true },
    {
      name: 'ชำระเงิน',
      picture: `${icons}icon-4-08.jpg`,
      // Uses the isLogin value given when this list was built; a cell kept from before the sign-in
      // would still open the payment screen.
      open: () => (isLogin ? <ProfileScreen indexInitial={1} /> : <ConfirmPaymentScreen />),
      needsConnection: true,
    },
    { name: 'สมัคร', picture: `${icons}icon-4-11.jpg`, open: () => <AboutUsScreen />, needsConnection: true },
  ];
}

/** The main menu. Its flags only ever turn true, so the order in which its checks answer does not matter. */
export class _MyHomePageState extends ScreenState {
  cartLineCount = 0;
  prefs: KeyValueStore | null = null;
  /**
   * Starts false, so a tap made before the first network answer is refused like an offline one.
   */
  isConnected = false;
  isLogin = false;
  private networkSubscription: (() => void) | null = null;

  override initState(): void {
    void this._getUserInfo()
      .then((signedIn) => {
        // A negative answer does nothing, not even a redraw.
        if (signedIn) this.setState(() => (this.isLogin = true));
      })
      .catch(() => undefined);
    void this._getConnection();
    void this._getCart();
    // The event serves only as a signal: its payload is ignored and the current network is asked
    // for again.
    this.networkSubscription = this.app.platform.network.onChange(() => void this._getConnection());
  }

  override dispose(): void {
    // Calling the stored function ends the listening. Clearing the field afterwards makes a second
    // dispose harmless.
    this.networkSubscription?.();
    this.networkSubscription = null;
  }

  /** Signed in exactly when a user record is stored; its values are not examined. */
  async _getUserInfo(): Promise<boolean> {
    // A store that cannot be had rejects from here; initState swallows that, leaving isLogin
    // false.
    this.prefs = await this.app.platform.obtainStore();
    return storedUserInfo(this.prefs) !== null;
  }

  async _getConnection(): Promise<void> {
    try {
      // The await has to stay inside the try, otherwise a rejected question would escape as an
      // unhandled rejection, because the callers discard this promise.
      if (isOnline(await this.app.platform.network.current())) this.setState(() => (this.isConnected = true));
    } catch {
      // A failed question leaves the flag as it is.
    }
  }

  _getCart(): Promise<void> {
    // Hands over the state itself, as nothing in this class assigns cartLineCount after its
    // initial 0. obtainStore is passed detached from its platform object, so it must work without
    // `this`.
    return performCartLineCount(this, this.app.platform.obtainStore);
  }

  /** A cell's tap: open its screen, or refuse while the connection it needs has not been seen. */
  tapCell(cell: HomeCell): void {
    if (!cell.needsConnection || this.isConnected) {
      void this.app.navigator.push(cell.open());
      return;
    }
    errorToast(this.app.platform.toaster, connectionRefusedText, 'short');
  }

  /** The system back of the home screen: asks whether to close the app. No answer closes the screen. */
  _exitApp(): Promise<boolean | undefined> {
    // "ไม่" closes the dialog with false. The other action asks the platform to exit and never
    // calls close, so it does not settle this promise itself.
    return this.app.navigator.showDialog<boolean>(
      <AlertDialog
        title={exitQuestionTitle}
        content=""
        actions={[
          { label: 'ไม่', onTap: (close) => close(false) },
          { label: 'ใช่, ฉันต้องการ', onTap: () => this.app.platform.appExit.exit() },
        ]}
      />,
    );
  }

  /**
   * The key joins name and picture, so signing in gives cell 5 a new key and React replaces it,
   * while cell 8 keeps its key. The button carries the name as its label, which is why the
   * picture's alt text is empty.
   */
  getStructuredGridCell(cell: HomeCell): ReactNode {
    return (
      <div className="home-cell" key={cell.name + cell.picture}>
        <button type="button" className="home-card" onClick={() => this.tapCell(cell)} aria-label={cell.name}>
          <img src={cell.picture} alt="" width={390} height={600} />
        </button>
      </div>
    );
  }

  buildMenu(): ReactNode {
    return (
      <div className="home-background" style={{ backgroundImage: `url("${backgroundPath}")` }}>
        <div className="home-grid">
          {homeCells(this.isLogin).map((cell) => this.getStructuredGridCell(cell))}
        </div>
      </div>
    );
  }

  /**
   * The cart button sits directly in IonContent, beside the menu, because its "fixed" slot works
   * only for direct children of the content.
   */
  override build(): ReactNode {
    return (
      <div className="ion-page screen home-screen">
        <AppBar />
        <IonContent className="screen-content" scrollY={false}>
          {this.buildMenu()}
          {cartBadgeButton(this.app, this.cartLineCount)}
        </IonContent>
      </div>
    );
  }
}

export function MyHomePage() {
  // The answer is discarded because the dialog's own actions do what is needed.
  return <ScreenHost create={(app) => new _MyHomePageState(app)} onBack={(state) => void state._exitApp()} />;
}
