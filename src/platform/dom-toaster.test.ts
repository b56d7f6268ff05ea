// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DomToaster } from './dom-toaster';
import { toastDurationsFor } from './toaster';
import { errorToast, processingToast } from './toasts';

/**
 * Texts come back in document order, which is the order of showing, because the toaster appends
 * each new element at the end of its host.
 */
const shown = () => [...document.querySelectorAll('.app-toast')].map((element) => element.textContent);

describe('the toaster', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('stacks a processing toast on a showing one, and an error toast dismisses both first', () => {
    const toaster = new DomToaster();
    processingToast(toaster);
    processingToast(toaster);
    expect(shown()).toEqual(['กำลังประมวลผลข้อมูล...', 'กำลังประมวลผลข้อมูล...']);
    // The two processing toasts are still up here, so a single text left afterwards shows that
    // both were taken away, not just the newest.
    errorToast(toaster, 'ใส่ข้อมูลไม่ครบ');
    expect(shown()).toEqual(['ใส่ข้อมูลไม่ครบ']);
    const toast = document.querySelector<HTMLElement>('.app-toast')!;
    expect(toast.style.background).toBe('rgb(244, 67, 54)');
  });

  it.each([
    ['android', 2000, 3500],
    ['web', 2000, 3500],
    ['ios', 2000, 2000],
  ])('on %s takes a short toast away after %i ms and a long one after %i ms', (platform, short, long) => {
    // The fake clock must be in place before the first toast, since `show` starts its timer at
    // once.
    vi.useFakeTimers();
    const toaster = new DomToaster(document, toastDurationsFor(platform));
    errorToast(toaster, 'short one', 'short');
    toaster.show({ text: 'long one', background: '#000', length: 'long' });
    vi.advanceTimersByTime(short - 1);
    expect(shown()).toEqual(['short one', 'long one']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(short === long ? [] : ['long one']);
    // On ios both lengths are 2000, so this advances by 0 and the list is already empty; elsewhere
    // it covers the remaining 1500 ms.
    vi.advanceTimersByTime(long - short);
    expect(shown()).toEqual([]);
  });
});
