// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unfocusAfterNextPaint } from './focus-handle';

describe('unfocusAfterNextPaint', () => {
  let first: HTMLInputElement;
  let second: HTMLInputElement;

  beforeEach(() => {
    // Only the two schedulers that the function uses are faked, and before it is called, so each
    // stage can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    document.body.innerHTML = '<input id="first"><input id="second">';
    first = document.getElementById('first') as HTMLInputElement;
    second = document.getElementById('second') as HTMLInputElement;
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('keeps the focus through the frame it was asked in and lets go once that frame is painted', () => {
    first.focus();
    unfocusAfterNextPaint();
    expect(document.activeElement).toBe(first);
    // The frame's callbacks: still focused while the frame is made.
    vi.advanceTimersToNextFrame();
    // The frame's callback has only queued the zero-delay timeout, so the blur has not run yet.
    expect(document.activeElement).toBe(first);
    vi.runOnlyPendingTimers();
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    ['another field took the focus meanwhile', () => second.focus(), 'second'],
    ['the field let go by itself and nothing has the focus', () => first.blur(), 'body'],
  ])('leaves the focus alone when %s', (_, meanwhile, expected) => {
    first.focus();
    unfocusAfterNextPaint();
    // Runs after the focused element was remembered but before the frame, so the later comparison
    // with the active element fails and nothing is blurred.
    meanwhile();
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    // An input answers with its id; the body has none, so its tag name is compared instead.
    expect(document.activeElement?.id || document.activeElement?.tagName.toLowerCase()).toBe(expected);
  });

  it('lets go at once where no frame will come', () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    first.focus();
    unfocusAfterNextPaint();
    expect(document.activeElement).toBe(document.body);
    // Put back by hand, because `afterEach` restores only the timers and the body, and the next
    // test needs a visible page.
    visibility.mockRestore();
  });

  it('does nothing when nothing has the focus', () => {
    // With no field focused the active element is the body, so a frame may still be queued;
    // stepping through it below covers the delayed part too.
    expect(() => unfocusAfterNextPaint()).not.toThrow();
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    expect(document.activeElement).toBe(document.body);
  });
});
