import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { fakeApp, settle } from '../platform/testing/fake-app';
import { _CustomSplashScreenState, type CustomSplashScreenProps } from './custom_splash_screen';
import { SplashScreenView } from './screen-splash';

const props: CustomSplashScreenProps = {
  seconds: 5,
  navigateAfterSeconds: () => createElement('home-screen'),
  home: createElement('offline-app'),
  splashBody: createElement('loading-view'),
  backgroundColor: '#FFFFFF',
};

/**
 * The configure callback runs before attach, since attaching already asks for the connection kind
 * and starts listening.
 */
function openSplash(configure?: (fakes: ReturnType<typeof fakeApp>) => void) {
  const fakes = fakeApp({ root: createElement('splash') });
  configure?.(fakes);
  const state = new _CustomSplashScreenState(fakes.app, props);
  state.attach();
  return { state, ...fakes };
}

describe('the splash', () => {
  it.each(['wifi', 'mobile'] as const)(
    'replaces itself by the home screen 5 s after a %s answer',
    async (kind) => {
      const { state, navigator, clock, network } = openSplash((f) => {
        f.network.kind = kind;
        f.network.hold = true;
      });
      clock.advance(3000); // the wait counts from the answer, not from the start
      network.answer();
      // Lets the answer be handled, which starts the 5 s timer; advancing the clock before this
      // would not count towards the wait.
      await settle();
      expect(state.connectionStatus).toBe(kind);
      // One millisecond short of 5 s the splash must still be there, and the single step that
      // follows completes the wait.
      clock.advance(4999);
      expect(navigator.stack.map((entry) => entry.element.type)).toEqual(['splash']);
      clock.advance(1);
      // The home screen took the splash's place: nothing is below it.
      expect(navigator.stack).toHaveLength(1);
      expect(navigator.top!.element.type).not.toBe('splash');
      // Online, the flag is never turned off: the loading view stays up until the splash is
      // replaced. Only the offline outcome sets it to false.
      expect(state.checkingConnection).toBe(true);
    },
  );

  it.each([
    ['no network', (f: ReturnType<typeof fakeApp>) => (f.network.kind = 'none')],
    ['an unknown kind', (f: ReturnType<typeof fakeApp>) => (f.network.kind = 'unknown')],
    ['a failed question', (f: ReturnType<typeof fakeApp>) => (f.network.fail = true)],
  ])('shows the offline home at once on %s and is never replaced', async (_name, configure) => {
    const { state, navigator, clock, network } = openSplash(configure);
    await settle();
    expect(state.checkingConnection).toBe(false);
    // No timer may be left behind, or the offline home would be replaced later on.
    expect(clock.pendingTimers).toBe(0);
    network.fail = false;
    network.switchTo('wifi'); // coming online later only records the change
    clock.advance(60_000);
    expect(state.connectionStatus).toBe('wifi');
    expect(state.checkingConnection).toBe(false);
    expect(navigator.stack.map((entry) => entry.element.type)).toEqual(['splash']);
  });

  it('keeps the loading view without a time-out while the question is unanswered', async () => {
    const { state, clock } = openSplash((f) => (f.network.hold = true));
    // Far beyond the 5 s wait, to show that the wait does not begin without an answer.
    clock.advance(120_000);
    await settle();
    expect(state.checkingConnection).toBe(true);
    expect(state.connectionStatus).toBeUndefined();
  });

  it('stops listening and ignores a late answer once closed', async () => {
    const { state, network, clock, navigator } = openSplash((f) => (f.network.hold = true));
    expect(network.listenerCount).toBe(1);
    // Closing must remove the listener and also make the pending question harmless, since its
    // answer still arrives below.
    state.detach();
    expect(network.listenerCount).toBe(0);
    network.answer();
    await settle();
    clock.advance(10_000);
    expect(state.connectionStatus).toBeUndefined();
    expect(navigator.stack.map((entry) => entry.element.type)).toEqual(['splash']);
  });

  it('fades the logo in 1 s after opening, answered or not', async () => {
    const { app, clock, network } = fakeApp();
    // The question stays open throughout, so the logo can depend on nothing but the clock.
    network.hold = true;
    const view = new SplashScreenView(app, { goWidget: () => null, offlineApp: () => null });
    view.attach();
    clock.advance(999);
    // The timer only resolves a promise and the flag is set in the code after it, so both checks
    // need a settle to be meaningful.
    await settle();
    expect(view.logoVisible).toBe(false);
    clock.advance(1);
    await settle();
    expect(view.logoVisible).toBe(true);
  });
});
