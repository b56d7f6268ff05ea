// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { dispatchSystemBack, listenForSystemBack, SystemBackRouter } from './system-back';
import { Navigator } from './navigator';
import { createElement } from 'react';

describe('dispatchSystemBack', () => {
  it('runs the highest priority first, so an overlay closes before the screen stack', () => {
    const target = new EventTarget();
    const ran: string[] = [];
    const router = new SystemBackRouter();
    const navigator = new Navigator(createElement('home'));
    navigator.top!.backHandler = () => ran.push('screen');
    router.attach(navigator);
    // The router registers at priority 10 on each dispatch. It listens before the overlay does, so
    // the overlay's 100 wins by priority and not by order of registration.
    listenForSystemBack(router, target);
    const overlay = (event: Event) => (event as CustomEvent).detail.register(100, () => ran.push('overlay'));
    target.addEventListener('ionBackButton', overlay);

    dispatchSystemBack(target);
    expect(ran).toEqual(['overlay']);

    // Registrations are collected afresh on each dispatch, so once the overlay stops listening
    // only the router's entry is left and the back reaches the screen.
    target.removeEventListener('ionBackButton', overlay);
    dispatchSystemBack(target);
    expect(ran).toEqual(['overlay', 'screen']);
  });

  it('lets a handler hand the back on to the next one', () => {
    const target = new EventTarget();
    const ran: string[] = [];
    target.addEventListener('ionBackButton', (event) => {
      const { register } = (event as CustomEvent).detail;
      // The lower priority registers first, so the expected order can come only from the sort.
      register(5, () => ran.push('low'));
      register(50, (next: () => void) => {
        ran.push('high');
        // Runs the next registration in sorted order, here the one at 5; without this call the
        // dispatch would end after 'high'.
        next();
      });
    });
    dispatchSystemBack(target);
    expect(ran).toEqual(['high', 'low']);
  });
});
