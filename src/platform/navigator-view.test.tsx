// @vitest-environment jsdom
import { act, createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useApp } from './app-context';
import { Application, SystemBackContext } from './application';
import { ScreenHost } from './screen-host';
import { ScreenState } from './screen-state';
import { SystemBackRouter } from './system-back';
import { fakePlatform, testSettings } from './testing/fake-platform';

// React's `act` looks for this flag; without it React warns through `console.error`, which would
// upset the count of exactly one error call below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A screen that names itself and opens the screen it is given. */
function Screen({ name, opens }: { name: string; opens?: () => ReactNode }): ReactNode {
  const app = useApp();
  // `push` settles only when the pushed entry closes, so its promise is left unawaited. The
  // fragment gets a freshly built child on each tap, so the navigator's same-screen comparison
  // does not take two pushes for one.
  return createElement(
    'button',
    { 'data-name': name, onClick: () => opens && void app.navigator.push(<>{opens()}</>) },
    name,
  );
}

function Throwing(): ReactNode {
  throw new Error('drawn wrong');
}

/** Draws once, and throws when its state changes; its back would replace it by a home. */
class LaterThrowingState extends ScreenState {
  broken = false;
  override build(): ReactNode {
    if (this.broken) throw new Error('redrawn wrong');
    return <button data-name="later">later</button>;
  }
}
/**
 * Set by `create` when the host builds the state, so the test can reach the mounted screen's state
 * from outside.
 */
let later: LaterThrowingState | null = null;
function LaterThrowing(): ReactNode {
  return <ScreenHost create={(app) => (later = new LaterThrowingState(app))} onBack="replaceWithHome" />;
}

function Frame({ close }: { close: () => void }): ReactNode {
  return <button data-name="frame" onClick={close} />;
}

let container: HTMLElement;
afterEach(() => container?.remove());

async function start(root: () => ReactNode) {
  const router = new SystemBackRouter();
  const { platform } = fakePlatform();
  container = document.createElement('div');
  document.body.append(container);
  const reactRoot = createRoot(container);
  await act(async () =>
    reactRoot.render(
      <SystemBackContext.Provider value={router}>
        <Application
          platform={platform}
          settings={testSettings}
          root={() => <>{root()}</>}
          home={() => <Screen name="new home" />}
          faultFrame={Frame}
        />
      </SystemBackContext.Provider>,
    ),
  );
  // The view hides screens under the top screen and makes everything under the top entry inert, so
  // what remains here is the top entry's own names. With home, list and a broken screen stacked,
  // the answer is just `frame`.
  const shown = () =>
    [...container.querySelectorAll('[data-name]')]
      .filter((element) => element.closest('[hidden]') === null && element.closest('[inert]') === null)
      .map((element) => element.getAttribute('data-name'));
  // Takes the first match in document order, covered entries included, so a name has to be unique
  // in the stack when it is tapped.
  const tap = (name: string) =>
    act(async () => container.querySelector<HTMLElement>(`[data-name="${name}"]`)!.click());
  // Counts mounted entries, the covered ones too, unlike `shown`.
  return { router, shown, tap, entries: () => container.querySelectorAll('.route').length };
}

describe('a screen that fails while it is drawn', () => {
  it('shows its frame in its own entry; the screens below and system back keep working', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const uncaught: unknown[] = [];
    const onError = (event: ErrorEvent) => uncaught.push(event.error);
    window.addEventListener('error', onError);
    const { router, shown, tap, entries } = await start(() => (
      <Screen name="home" opens={() => <Screen name="list" opens={() => <Throwing />} />} />
    ));
    await tap('home');
    await tap('list');
    expect(shown()).toEqual(['frame']);
    // Home, list and the broken entry: the boundary swaps only what its entry draws, and the entry
    // itself stays on the stack until closed.
    expect(entries()).toBe(3);
    // Reported once, by the root's report of caught errors, and nothing left uncaught.
    expect(errors).toHaveBeenCalledTimes(1);
    // The call's arguments are joined into one text, so the message is found whichever argument
    // carries it.
    expect(String(errors.mock.calls[0])).toContain('drawn wrong');
    window.removeEventListener('error', onError);
    expect(uncaught).toEqual([]);

    // Runs the `close` that the boundary put in the entry's `backHandler` when it caught the
    // fault.
    await act(async () => router.press());
    expect(shown()).toEqual(['list']);
    // The screen below opens the broken one again; the frame's home icon closes it as back did.
    await tap('list');
    expect(shown()).toEqual(['frame']);
    await tap('frame');
    expect(shown()).toEqual(['list']);
    await act(async () => router.press());
    expect(shown()).toEqual(['home']);
    // One entry left shows that the closed screens were removed, not merely hidden.
    expect(entries()).toBe(1);
  });

  it('closes on system back when it fails on a later redraw, whatever its back did before', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { router, shown, tap } = await start(() => <Screen name="home" opens={() => <LaterThrowing />} />);
    await tap('home');
    expect(shown()).toEqual(['later']);
    await act(async () => later!.setState(() => (later!.broken = true)));
    expect(shown()).toEqual(['frame']);
    // The screen was let go: its later answers change nothing.
    expect(later!.mounted).toBe(false);
    await act(async () => router.press());
    // The old entry `home`, not `new home`: the boundary's `close` has taken the place of the
    // screen's own `replaceWithHome`.
    expect(shown()).toEqual(['home']);
  });
});
