// @vitest-environment jsdom
import { act, createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { useApp } from './app-context';
import { Application, SystemBackContext } from './application';
import { SystemBackRouter } from './system-back';
import { fakePlatform, testSettings } from './testing/fake-platform';
import { settle } from './testing/fake-app';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A screen that shows its name and pushes another when asked. */
function NamedScreen({ name }: { name: string }): ReactNode {
  const app = useApp();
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
afterEach(() => container?.remove());

async function render(element: ReactNode) {
  container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  await act(async () => root.render(element));
  return root;
}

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
    expect(container.querySelectorAll('.inner .route')).toHaveLength(2);

    await act(async () => router.press());
    expect(visibleNames()).toEqual(['outer', 'inner home']);
    // The covered screen kept its element (and so its state) while it was hidden.
    expect(container.querySelectorAll('.inner .route')).toHaveLength(1);
  });
});
