// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fakeApp, settle } from '../platform/testing/fake-app';
import { DoorDiyDetailScreen } from './screen-diy-detail';
import { _DoorDiyMenuScreen, DoorDiyMenuScreen } from './screen-door-diy-menu';
import { _MenuDiyScreenState } from './screen-menu-diy';
import { ScreenDiyMenuScreen, ScreenDiyMenuScreenView } from './screen-screen-diy-menu';
import { WindowDiyMenuScreen, WindowDiyMenuScreenView } from './screen-window-diy-menu';

/**
 * The amounts add up to 10 while there are three lines, so an expected count of 3 shows that the
 * cart badge counts lines and not pieces.
 */
const threeLines = JSON.stringify({
  orders: ['2', '1', '7'].map((amount) => ({ productName: 'p', size: 's', price: 1, amount })),
});

describe('the made-to-order menus', () => {
  it('open a fresh product menu for each category tap', async () => {
    const { app, navigator } = fakeApp();
    const menu = new _MenuDiyScreenState(app);
    menu.attach();
    expect(menu.menuList.map((entry) => entry.name)).toEqual([
      'บานประตูสั่งผลิต',
      'บานหน้าต่างสั่งผลิต',
      'บานกระจกปิดตาย',
    ]);
    // The pushed elements are compared in entry order, so a destination wired to the wrong
    // category fails here. The first stack entry is there before the taps and is sliced off.
    for (const entry of menu.menuList) menu.open(entry);
    const opened = navigator.stack.slice(1).map((entry) => entry.element);
    expect(opened.map((element) => element.type)).toEqual([
      DoorDiyMenuScreen,
      WindowDiyMenuScreen,
      ScreenDiyMenuScreen,
    ]);
    // Opening the first category again must build another element. toBe compares identity, so an
    // element cached and reused between taps would fail although its type is the same.
    menu.open(menu.menuList[0]!);
    expect(navigator.top!.element).not.toBe(opened[0]);
  });

  it('opens the product detail with the row entry', () => {
    const { app, navigator } = fakeApp();
    const menu = new ScreenDiyMenuScreenView(app);
    expect(menu.menuList.map((entry) => entry.name)).toEqual(['บานกระจกติดตาย']);
    menu.open(menu.menuList[0]!);
    expect(navigator.top!.element.type).toBe(DoorDiyDetailScreen);
    expect(navigator.top!.element.props).toEqual({ diyMenuModel: menu.menuList[0] });
  });

  it.each([
    ['category', (app: ReturnType<typeof fakeApp>['app']) => new _MenuDiyScreenState(app)],
    ['door', (app: ReturnType<typeof fakeApp>['app']) => new _DoorDiyMenuScreen(app)],
    ['window', (app: ReturnType<typeof fakeApp>['app']) => new WindowDiyMenuScreenView(app)],
    ['fixed-pane', (app: ReturnType<typeof fakeApp>['app']) => new ScreenDiyMenuScreenView(app)],
  ])(
    'the %s menu shows 0 before the count is read and 3 for a stored cart of three lines',
    async (_name, make) => {
      const { app } = fakeApp({ store: { cart: threeLines } });
      const menu = make(app);
      menu.attach();
      // Attaching starts the read of the stored cart but does not wait for it, so the count is
      // still 0 here. After settle lets the pending work finish, the same field holds 3.
      expect(menu.cartLineCount).toBe(0);
      await settle();
      expect(menu.cartLineCount).toBe(3);
    },
  );
});
