import type { ScreenState } from '../screen-state';
import type { fakeApp } from './fake-app';

type Fakes = ReturnType<typeof fakeApp>;

function screenName(type: unknown): string {
  if (typeof type === 'string') return type;
  return typeof type === 'function' ? type.name : String(type);
}

/**
 * One list of what a screen does, in the order it does it: each redraw (with what `snapshot` reads
 * of the state then), each toast shown or dismissed, each request sent, each store write made and
 * made durable or refused, and each change of the screen stack. Submit roads are checked against it.
 */
export function stepLog(fakes: Fakes, state: ScreenState, snapshot: () => string): string[] {
  const steps: string[] = [];
  const setState = state.setState.bind(state);
  state.setState = (change) => {
    const mounted = state.mounted;
    setState(change);
    if (mounted) steps.push(`redraw ${snapshot()}`);
  };
  const { toaster, store, http, navigator } = fakes;
  const show = toaster.show.bind(toaster);
  toaster.show = (toast) => {
    steps.push(`toast ${toast.text}`);
    show(toast);
  };
  const dismiss = toaster.dismiss.bind(toaster);
  toaster.dismiss = () => {
    steps.push('dismiss');
    dismiss();
  };
  const send = http.send.bind(http);
  http.send = (request) => {
    steps.push(`send ${request.method} ${request.url.replace(fakes.app.settings.apiBaseUrl, '')}`);
    return send(request);
  };
  const set = store.set.bind(store);
  store.set = (key, value) => {
    steps.push(`write ${key}`);
    return set(key, value).then(
      () => void steps.push(`written ${key}`),
      (error: unknown) => {
        steps.push(`refused ${key}`);
        throw error;
      },
    );
  };
  navigator.subscribe(() => {
    steps.push(`stack ${navigator.stack.map((entry) => screenName(entry.element.type)).join(' > ')}`);
  });
  return steps;
}
