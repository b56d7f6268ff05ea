// @vitest-environment jsdom
import { act, createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { useApp, type AppContext } from './app-context';
import { ScreenHost } from './screen-host';
import { ScreenState } from './screen-state';
import { Application, SystemBackContext } from './application';
import { SystemBackRouter } from './system-back';
import { fakePlatform, testSettings } from './testing/fake-platform';
import { settle } from './testing/fake-app';

// React warns about act in an environment that does not set this flag, and the tests here wrap
// their renders and clicks in act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A screen that shows its name and pushes another when asked. */
function NamedScreen({ name }: { name: string }): ReactNode {
  const app = useApp();
  // A click pushes the same component with a plus sign added to its name, so a test can tell the
  // pushed screen from the one it covers: "inner home" opens "inner home+".
  return createElement(
    'button',
    {
      'data-name': name,
      onClick: () => void app.navigator.push(createElement(NamedScreen, { name: `${name}+` })),
    },
    name,
  );
}

let container: HTMLElement;
// The container may still be undefined if a test failed before it rendered, hence the optional
// call.
afterEach(() => container?.remove());

/**
 * Mounts the element in a fresh container. Waiting for act lets the layout effects run first, so
 * each application has attached its navigator to the router before a test presses back.
 */
async function render(element: ReactNode) {
  container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  await act(async () => root.render(element));
  return root;
}

/**
 * Names of the screens in document order, leaving out those inside a hidden element. A covered
 * screen stays in the document, so a plain query would list it too.
 */
const visibleNames = () =>
  [...container.querySelectorAll('[data-name]')]
    .filter((element) => element.closest('[hidden]') === null)
    .map((element) => element.getAttribute('data-name'));

describe('application objects', () => {
  it('give an inner application its own stack, which gets the system back first', async () => {
    const { platform } = fakePlatform();
    const router = new SystemBackRouter();
    const inner = createElement(Application, {
      className: 'application inner',
      platform,
      settings: testSettings,
      root: () => createElement(NamedScreen, { name: 'inner home' }),
      home: () => createElement(NamedScreen, { name: 'inner home' }),
    });
    await render(
      createElement(
        SystemBackContext.Provider,
        { value: router },
        createElement(Application, {
          platform,
          settings: testSettings,
          // The inner application is part of the outer one's first screen, beside a named button,
          // so two stacks are on the page at once and share one router.
          root: () => createElement('div', null, createElement(NamedScreen, { name: 'outer' }), inner),
          home: () => createElement(NamedScreen, { name: 'outer home' }),
        }),
      ),
    );
    expect(visibleNames()).toEqual(['outer', 'inner home']);

    await act(async () => container.querySelector<HTMLElement>('[data-name="inner home"]')!.click());
    await settle();
    // The pushed screen lives in the inner stack: the outer screen stays shown around it.
    expect(visibleNames()).toEqual(['outer', 'inner home+']);
    // The covered inner home and the pushed screen are both in the document; only the name check
    // above tells which one is shown.
    expect(container.querySelectorAll('.inner .route')).toHaveLength(2);

    // The press must pop the inner stack. The outer stack holds just its first screen, which has
    // to stay as it is.
    await act(async () => router.press());
    expect(visibleNames()).toEqual(['outer', 'inner home']);
    // The covered screen kept its element (and so its state) while it was hidden.
    expect(container.querySelectorAll('.inner .route')).toHaveLength(1);
  });
});

/** A screen whose state records when it is disposed; its back shows a new home, as a menu's does. */
const disposed: string[] = [];
/**
 * Adds its name to the shared list on disposal, so a test can read which screens were released and
 * how many times. Its button pushes a menu whatever its own name is.
 */
class TrackedState extends ScreenState {
  constructor(
    app: AppContext,
    readonly name: string,
  ) {
    super(app);
  }
  override dispose(): void {
    disposed.push(this.name);
  }
  override build(): ReactNode {
    return createElement(
      'button',
      { 'data-name': this.name, onClick: () => void this.app.navigator.push(tracked('menu')) },
      this.name,
    );
  }
}
function Tracked({ name }: { name: string }) {
  return createElement(ScreenHost<TrackedState>, {
    // Back on a menu puts a new home in its place; on the other tracked screens it is a plain pop.
    create: (app: AppContext) => new TrackedState(app, name),
    onBack: name === 'menu' ? 'replaceWithHome' : 'pop',
  });
}
const tracked = (name: string) => createElement(Tracked, { name });

describe('a new home screen', () => {
  it('releases the screens below it: their state is disposed and their elements removed', async () => {
    // The list belongs to the module, so entries left by another test would spoil the exact
    // comparison below.
    disposed.length = 0;
    const { platform } = fakePlatform();
    const router = new SystemBackRouter();
    await render(
      createElement(
        SystemBackContext.Provider,
        { value: router },
        createElement(Application, {
          platform,
          settings: testSettings,
          root: () => tracked('first home'),
          home: () => tracked('new home'),
        }),
      ),
    );
    // Each round opens a menu over the current home, then goes back from it, which puts a new home
    // there and releases both. Round one disposes "first home" and a menu, rounds two and three a
    // "new home" and a menu each: six entries, with the third new home still alive.
    for (let round = 0; round < 3; round += 1) {
      await act(async () => container.querySelector<HTMLElement>('.route:last-child button')!.click());
      await act(async () => router.press());
    }
    // Sorted on a copy, because the order in which the menu and the home below it are disposed is
    // not part of what is checked.
    expect([...disposed].sort()).toEqual(['first home', 'menu', 'menu', 'menu', 'new home', 'new home']);
    expect(container.querySelectorAll('.route')).toHaveLength(1);
    expect(visibleNames()).toEqual(['new home']);
  });

  it('a screen tapped twice before it was painted opens once; once shown, it opens again', async () => {
    const { platform } = fakePlatform();
    await render(
      createElement(Application, {
        platform,
        settings: testSettings,
        root: () => tracked('home'),
        home: () => tracked('home'),
      }),
    );
    const homeButton = container.querySelector<HTMLElement>('[data-name="home"]')!;
    // Both clicks fall in one act with no paint between them, so the second push has to be
    // dropped: the home and one menu make two routes.
    await act(async () => {
      homeButton.click();
      homeButton.click();
    });
    expect(container.querySelectorAll('.route')).toHaveLength(2);
    // Once painted, a tap on the menu's own button is a new push.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The last route is now the menu, so this click puts a second menu on top and the count goes
    // from two to three.
    await act(async () => container.querySelector<HTMLElement>('.route:last-child button')!.click());
    expect(container.querySelectorAll('.route')).toHaveLength(3);
  });
});
