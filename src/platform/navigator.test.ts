/*
 * Drives navigators directly and reads their stacks back, with no view mounted. The promise a push
 * or dialog answers settles when its entry is popped, removed or replaced, so the tests keep that
 * promise and await it after the closing call. Since nothing paints here, a pushed entry counts as
 * not yet shown until a test calls markShown, and the second-tap cases rest on that. The last
 * group attaches two navigators to a back router and looks at which one it picks.
 */
import { createElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { SystemBackRouter } from './system-back';
import { settle } from './testing/fake-app';

/**
 * The element is never rendered; its name is just a label to read back. Two calls with the same
 * name make elements that count as the same screen, so pushing both in a row would open one entry.
 */
const screen = (name: string) => createElement('screen', { name });
/**
 * Lists the stack from the root up, so the last name is the top entry.
 */
const names = (navigator: Navigator) =>
  navigator.stack.map((entry) => (entry.element.props as { name: string }).name);

describe('Navigator', () => {
  it('resolves a push with the result its screen is popped with', async () => {
    const navigator = new Navigator(screen('home'));
    const result = navigator.push<string>(screen('detail'));
    expect(names(navigator)).toEqual(['home', 'detail']);
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    expect(names(navigator)).toEqual(['home']);
  });

  it('replace puts the new screen in the top place and keeps the screens below', async () => {
    const navigator = new Navigator(screen('home'));
    const menu = navigator.push(screen('menu'));
    void navigator.push(screen('product'));
    void navigator.replace(screen('new home'));
    expect(names(navigator)).toEqual(['home', 'menu', 'new home']);
    // The first pop takes "new home" and the second takes "menu", whose promise then settles with
    // undefined because no result was given.
    navigator.pop();
    navigator.pop();
    await expect(menu).resolves.toBeUndefined();
  });

  it('never pops its root screen', () => {
    const navigator = new Navigator(screen('splash'));
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['splash']);
  });

  it('keeps covered entries (and so their state) in the stack', () => {
    const navigator = new Navigator(screen('home'));
    const home = navigator.top;
    void navigator.push(screen('menu'));
    // Compares identity, not content: the view keys on the entry's id, and the back handler lives
    // on the entry, so a rebuilt entry would lose both.
    expect(navigator.stack[0]).toBe(home);
  });

  it('gives a system back to a dialog before the screen under it', async () => {
    const navigator = new Navigator(screen('home'));
    let screenBacks = 0;
    navigator.top!.backHandler = () => (screenBacks += 1);
    const answer = navigator.showDialog(screen('question'));
    // The dialog has no handler of its own, so this back pops it; the next one finds home on top
    // and runs its handler instead of pop.
    navigator.handleBack();
    await expect(answer).resolves.toBeUndefined();
    expect(screenBacks).toBe(0);
    navigator.handleBack();
    expect(screenBacks).toBe(1);
  });

  it('removes a given entry wherever it stands', async () => {
    const navigator = new Navigator(screen('home'));
    const answer = navigator.showDialog(screen('question'));
    const dialog = navigator.top!;
    void navigator.push(screen('above'));
    // The dialog is in the middle of three entries here, where a pop would have closed "above"
    // instead.
    navigator.remove(dialog, true);
    await expect(answer).resolves.toBe(true);
    expect(names(navigator)).toEqual(['home', 'above']);
  });
});

describe('Navigator with home screens', () => {
  const isHome = (element: ReactElement) => (element.props as { name: string }).name.startsWith('home');

  it.each([
    ['a home pushed on top', (navigator: Navigator) => void navigator.push(screen('home 2'))],
    ['a home in the top place', (navigator: Navigator) => void navigator.replace(screen('home 2'))],
  ])('lets go of every entry below %s', (_, putHome) => {
    const navigator = new Navigator(screen('home 1'), { isHome });
    void navigator.push(screen('menu'));
    void navigator.showDialog(screen('question'));
    // The stack is home 1, menu, question at this point. A push puts the new home at index 3 and a
    // replace at index 2; either way the cut starts at that index and leaves one entry.
    putHome(navigator);
    expect(names(navigator)).toEqual(['home 2']);
    // The new home is the root now: it cannot be popped.
    expect(navigator.pop()).toBe(false);
  });

  it('keeps the entries below any other screen', () => {
    const navigator = new Navigator(screen('home 1'), { isHome });
    void navigator.push(screen('menu'));
    void navigator.replace(screen('cart'));
    void navigator.push(screen('detail'));
    expect(names(navigator)).toEqual(['home 1', 'cart', 'detail']);
  });

  it('answers the replaced screen as a replace does, and never the released ones below it', async () => {
    const navigator = new Navigator(screen('home 1'), { isHome });
    const answered: string[] = [];
    void navigator.push(screen('menu')).then(() => answered.push('menu'));
    void navigator.push(screen('product')).then(() => answered.push('product'));
    void navigator.replace(screen('home 2'));
    // Promise callbacks do not run inside replace itself, so the list is read after a wait. The
    // product entry was the top and is completed; menu is cut away without being completed.
    await settle();
    expect(answered).toEqual(['product']);
  });
});

describe('Navigator and a second tap', () => {
  // The name is the same each time, so two of these differ only when their model is a different
  // object.
  const detail = (model: object) => createElement('detail', { name: 'detail', model });
  const catalogue = { name: 'door' };

  it('opens the same screen once when it is pushed again before it was painted', async () => {
    const navigator = new Navigator(screen('home'));
    const first = navigator.push(detail(catalogue));
    // Answers the promise of the first push, so the single pop below settles both.
    const second = navigator.push(detail(catalogue));
    expect(names(navigator)).toEqual(['home', 'detail']);
    navigator.pop('priced');
    await expect(second).resolves.toBe('priced');
    await expect(first).resolves.toBe('priced');
  });

  it.each([
    ['another screen', () => screen('cart')],
    ['the same screen of another entry', () => detail({ name: 'window' })],
  ])('still opens %s pushed at once', (_, other) => {
    const navigator = new Navigator(screen('home'));
    void navigator.push(detail(catalogue));
    // The cart differs in element type; the window detail has the same type and name, but its
    // model is another object.
    void navigator.push(other());
    expect(navigator.stack).toHaveLength(3);
  });

  it('opens the same screen again once the first one has been shown', () => {
    const navigator = new Navigator(screen('home'));
    void navigator.push(detail(catalogue));
    // Does what the view does after a paint; from then on an equal element is a new screen.
    navigator.markShown(navigator.top!);
    void navigator.push(detail(catalogue));
    expect(names(navigator)).toEqual(['home', 'detail', 'detail']);
  });
});

describe('SystemBackRouter', () => {
  it('sends a back to the innermost navigator shown in the top entry', () => {
    const router = new SystemBackRouter();
    const outer = new Navigator(screen('splash'));
    const inner = new Navigator(screen('offline home'));
    const pressed: string[] = [];
    outer.top!.backHandler = () => pressed.push('outer');
    inner.top!.backHandler = () => pressed.push('inner');
    // The inner one registers first, as a child's effect runs before its parent's.
    const detach = router.attach(inner, outer.top!);
    router.attach(outer);
    router.press();
    detach();
    router.press();
    expect(pressed).toEqual(['inner', 'outer']);
  });

  it('does not reach a navigator whose entry is covered', () => {
    const router = new SystemBackRouter();
    const outer = new Navigator(screen('splash'));
    const inner = new Navigator(screen('inside'));
    router.attach(outer);
    router.attach(inner, outer.top!);
    // Covers the splash entry that the inner navigator is attached to, which leaves the outer one
    // as the innermost in reach.
    void outer.push(screen('above'));
    expect(router.innermost()).toBe(outer);
  });
});
