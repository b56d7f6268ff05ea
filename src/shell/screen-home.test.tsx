// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fakeApp, settle } from '../platform/testing/fake-app';
import { toastColours } from '../platform/toasts';
import { _MyHomePageState, connectionRefusedText, homeCells } from './screen-home';
import { stubScreenTargets } from './testing/stub-screen-targets';

/**
 * The tests compare the type of an opened element with these components by identity, so the cells
 * must take their screens from the same set.
 */
const { ConfirmPaymentScreen, LoginScreen, MenuDiyScreen, ProfileScreen } = stubScreenTargets;

const userRecord = JSON.stringify({ userId: 7, userType: 'user', username: 'demo' });
/**
 * Amounts start at 2, so cart(3) holds the amounts 2, 3 and 4. Their sum is 9, and a count of 3
 * can therefore only come from counting lines.
 */
const cart = (lines: number) =>
  JSON.stringify({
    orders: Array.from({ length: lines }, (_, index) => ({
      productName: 'p',
      size: 's',
      price: 1,
      amount: String(index + 2),
    })),
  });

async function openHome(
  options: { store?: Record<string, string>; network?: 'wifi' | 'none' | 'fail' } = {},
) {
  const fakes = fakeApp({ store: options.store });
  if (options.network === 'fail') fakes.network.fail = true;
  else fakes.network.kind = options.network ?? 'wifi';
  const home = new _MyHomePageState(fakes.app);
  home.attach();
  // Attaching starts the store, network and cart checks without waiting for them. The flags and
  // the count are dependable only after this.
  await settle();
  return { home, ...fakes };
}

describe('the home screen', () => {
  it('lists nine cells, with cells 5 and 8 chosen by the sign-in state', () => {
    const signedOut = homeCells(false);
    const signedIn = homeCells(true);
    // Only the file names are compared, and the ninth is number 11 rather than 09.
    expect(signedOut.map((cell) => cell.picture.split('/').pop())).toEqual([
      'icon-4-01.jpg',
      'icon-4-02.jpg',
      'icon-4-03.jpg',
      'icon-4-04.jpg',
      'icon-4-05.jpg',
      'icon-4-06.jpg',
      'icon-4-07.jpg',
      'icon-4-08.jpg',
      'icon-4-11.jpg',
    ]);
    expect(signedIn[4]!.picture).toBe('./assets/images/icons/icon-4-05-1.png');
    // Calling open() only creates an element, so its type and props can be examined without
    // navigating.
    expect(signedOut[4]!.open().type).toBe(LoginScreen);
    expect(signedIn[4]!.open()).toMatchObject({ type: ProfileScreen, props: { indexInitial: 0 } });
    expect(signedOut[7]!.open().type).toBe(ConfirmPaymentScreen);
    expect(signedOut[7]!.open().props).toEqual({});
    expect(signedIn[7]!.open()).toMatchObject({ type: ProfileScreen, props: { indexInitial: 1 } });
    // Signed out, the first cell is the one that works without a connection.
    expect(signedOut.filter((cell) => !cell.needsConnection).map((cell) => cell.open().type)).toEqual([
      MenuDiyScreen,
    ]);
  });

  it('reads the sign-in state, the network and the cart count when it opens', async () => {
    const { home } = await openHome({ store: { userInfo: userRecord, cart: cart(3) } });
    expect(home).toMatchObject({ isLogin: true, isConnected: true, cartLineCount: 3 });
  });

  // The last row shows that a stored record counts as signed in even when its user number is 0,
  // because presence decides and not the value.
  it.each([
    ['nothing stored', {}, 0, false],
    ['an emptied cart', { cart: '{"orders":[]}' }, 0, false],
    ['a record with user number 0', { userInfo: '{"userId":0}' }, 0, true],
  ])('with %s shows count %s and signed-in %s', async (_name, store, count, isLogin) => {
    const { home } = await openHome({ store });
    expect(home.cartLineCount).toBe(count);
    expect(home.isLogin).toBe(isLogin);
  });

  it('offline, refuses the connection cells with the short toast until the network comes', async () => {
    const { home, navigator, toaster, network } = await openHome({ network: 'none' });
    const cells = homeCells(false);
    home.tapCell(cells[1]!);
    // The stack starts with one entry, so a length of 1 means that the tap opened nothing.
    expect(navigator.stack).toHaveLength(1);
    expect(toaster.events).toEqual([
      'dismiss',
      { text: connectionRefusedText, background: toastColours.error, length: 'short' },
    ]);
    home.tapCell(cells[0]!); // the made-to-order catalogue needs no connection
    expect(navigator.stack).toHaveLength(2);
    navigator.pop();

    // The switch reaches the listener registered at opening, which asks for the current network
    // again. That question is asynchronous, so the same tap is repeated only after settling.
    network.switchTo('wifi');
    await settle();
    home.tapCell(cells[1]!);
    expect(navigator.stack).toHaveLength(2);
  });

  // The rejected question is caught inside the state, so isConnected keeps its initial false and
  // opening does not fail.
  it('treats a failed network question as offline', async () => {
    const { home } = await openHome({ network: 'fail' });
    expect(home.isConnected).toBe(false);
  });

  it('never sets its flags back to false', async () => {
    const { home, network } = await openHome({ store: { userInfo: userRecord } });
    // The listener does run again here, but an offline answer changes nothing.
    network.switchTo('none');
    await settle();
    expect(home).toMatchObject({ isConnected: true, isLogin: true });
  });

  it('cancels its network listening when it closes', async () => {
    const { home, network } = await openHome();
    expect(network.listenerCount).toBe(1);
    home.detach();
    expect(network.listenerCount).toBe(0);
  });

  it('asks before closing the app: "ไม่" leaves everything as it was, "ใช่, ฉันต้องการ" asks to exit', async () => {
    const { home, navigator, appExit } = await openHome();
    // The promise is kept rather than awaited, since it settles only when the dialog closes;
    // awaiting it here would block the test.
    const answer = home._exitApp();
    expect(navigator.stack).toHaveLength(2);
    const dialog = navigator.top!.element.props as {
      title: string;
      actions: { label: string; onTap: (close: (answer?: unknown) => void) => void }[];
    };
    expect(dialog.title).toBe('ออกจาก QUOR Vanel?');
    expect(dialog.actions.map((action) => action.label)).toEqual(['ไม่', 'ใช่, ฉันต้องการ']);

    // The close function passed in throws, so the test fails if the exit action tries to close the
    // dialog.
    dialog.actions[1]!.onTap(() => {
      throw new Error('the dialog is not closed by the app');
    });
    expect(appExit.exits).toBe(1);

    // Removing the top entry with a value is what resolves the pending answer, here with false.
    dialog.actions[0]!.onTap((value) => navigator.remove(navigator.top!, value));
    await expect(answer).resolves.toBe(false);
    expect(navigator.stack).toHaveLength(1);
    expect(home.mounted).toBe(true);
  });
});
