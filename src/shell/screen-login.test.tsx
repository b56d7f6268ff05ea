// @vitest-environment jsdom
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { fakeApp, settle, TestRoot } from '../platform/testing/fake-app';
import { stepLog } from '../platform/testing/step-log';
import type { ScriptedAnswer } from '../platform/testing/table-transport';
import { processingText } from '../platform/toasts';
import { LoginScreenView } from './screen-login';
import { RegisterScreen } from './screen-register';

/**
 * Scripted answers are registered under this exact address, so it must match what the screen
 * sends.
 */
const loginUrl = 'https://api.test:20000/api/v1/action-post-login';
const serverUser = {
  userid: 7,
  usertype: 1,
  username: 'demo',
  email: 'demo@example.com',
  mobile: '0812345678',
  firstname: 'สมหญิง',
  lastname: 'รักบ้าน',
  address: null,
  district: 'วัฒนา',
  province: 'กรุงเทพมหานคร',
  postcode: '10110',
  status: 1,
};
/**
 * Stored records spell their keys userId and userType, whereas the server's answer above uses
 * userid and usertype.
 */
const storedUser = JSON.stringify({ userId: 7, userType: 1, username: 'demo' });

async function openLogin(store: Record<string, string> = {}) {
  const fakes = fakeApp({ store });
  const login = new LoginScreenView(fakes.app);
  login.attach();
  await settle();
  // The log is created once the opening has settled, and its callback labels a redraw as busy or
  // form from isLoading.
  const steps = stepLog(fakes, login, () => (login.isLoading ? 'busy' : 'form'));
  return { login, steps, ...fakes };
}

/**
 * Each submission starts with an emptied cart in the store, so a test can tell whether signing in
 * touched it. Without an `answer`, nothing is scripted for the log-in address.
 */
async function submitWith(username: string, password: string, answer?: ScriptedAnswer, refuseWrites = false) {
  const opened = await openLogin({ cart: '{"orders":[]}' });
  // Set after opening, so the refusal affects what the submission writes and not the screen's
  // start.
  opened.store.failWrites = refuseWrites;
  if (answer) opened.http.answer('POST', loginUrl, answer);
  opened.login.usernameController.text = username;
  opened.login.passwordController.text = password;
  opened.login.submit();
  // submit is not awaited; this lets the chain of sending, reading, storing and showing messages
  // run to its end before the steps are compared.
  await settle(30);
  return opened;
}

/**
 * The steps that every submission here begins with, including one refused for an empty field.
 */
const busy = ['redraw busy', `toast ${processingText}`];

describe('the log-in screen', () => {
  it.each([
    ['a stored record', { userInfo: storedUser }, true],
    ['nothing stored', {}, false],
  ])('with %s shows the log-out only when somebody is signed in', async (_name, store, isLogin) => {
    const { login, http } = await openLogin(store);
    expect(login.isLogin).toBe(isLogin);
    // Opening the screen sends no request, so the sign-in state comes from the store alone.
    expect(http.requests).toEqual([]);
  });

  it('logs out: the record and the cart go, and a new home replaces the screen', async () => {
    const { login, store, navigator } = await openLogin({ userInfo: storedUser, cart: '{"orders":[]}' });
    await login.logOut();
    // Both keys must be gone, not merely emptied.
    expect([...store.values.keys()]).toEqual([]);
    // The list has one entry, so the new home took the place of what was on the stack instead of
    // being pushed above it.
    expect(navigator.stack.map((entry) => entry.element.type)).toEqual(['home-screen']);
  });

  it('ends a log-out quietly when the store cannot be had', async () => {
    const { login, platform, navigator } = await openLogin({ userInfo: storedUser });
    // Replaced only after the screen has opened, so it is the log-out itself that meets the
    // rejection.
    platform.obtainStore = () => Promise.reject(new Error('store unavailable'));
    await expect(login.logOut()).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([
    ['an empty account name', '', 'demo1234'],
    ['an empty password', 'demo', ''],
  ])('refuses %s at once, sending nothing', async (_name, username, password) => {
    const { steps, http } = await submitWith(username, password);
    // The check for empty fields comes after the busy state is shown, so the refusal has to
    // dismiss the processing toast and bring back the form.
    expect(steps).toEqual([...busy, 'dismiss', 'toast ใส่ข้อมูลไม่ครบ', 'redraw form']);
    expect(http.requests).toEqual([]);
  });

  // The third column lists only the steps after the request. A 201 carrying a complete user still
  // signs nobody in: it ends just like the 500, with the form redrawn and no record.
  it.each<[string, ScriptedAnswer, string[]]>([
    [
      'a count of 0',
      { status: 200, json: { data: { count: 0 } } },
      ['dismiss', 'toast ไม่มีชื่อผู้ใช้งานนี้', 'redraw form'],
    ],
    ['status 500', { status: 500, text: 'oops' }, ['redraw form']],
    [
      'status 201 with a user',
      { status: 201, json: { data: { count: 1, user: serverUser } } },
      ['redraw form'],
    ],
  ])('on %s brings the form back with the texts as typed', async (_name, answer, after) => {
    const { login, steps, store } = await submitWith(' demo ', '12 34', answer);
    expect(steps).toEqual([...busy, 'send POST action-post-login', ...after]);
    // The surrounding spaces must survive, which shows that the screen does not tidy the fields
    // while handling the answer.
    expect(login.usernameController.text).toBe(' demo ');
    expect(login.passwordController.text).toBe('12 34');
    expect(store.get('userInfo')).toBeNull();
  });

  it('signs in: texts sent untrimmed in the body only, the record written and awaited, then home', async () => {
    const { steps, http, store } = await submitWith(' demo ', '12 34', {
      status: 200,
      json: { data: { count: 1, user: serverUser } },
    });
    // The order matters: 'written userInfo' comes before the success toast and the new home, so
    // home finds the record when it reads the sign-in state. The form is already redrawn before
    // the write starts.
    expect(steps).toEqual([
      ...busy,
      'send POST action-post-login',
      'redraw form',
      'write userInfo',
      'written userInfo',
      'dismiss',
      'toast เข้าสู่ระบบสำเร็จ',
      'stack home-screen',
    ]);
    // Comparing the whole address shows that neither the name nor the password travels in a query
    // string.
    expect(http.requests[0]!.url).toBe(loginUrl);
    expect(http.requests[0]!.body).toBe('{"username":" demo ","password":"12 34"}');
    // Compared as text, so key names, key order and the null address are all fixed. The number 1
    // in usertype stays a number.
    expect(store.get('userInfo')).toBe(
      '{"userId":7,"userType":1,"username":"demo","email":"demo@example.com","mobile":"0812345678",' +
        '"firstname":"สมหญิง","lastname":"รักบ้าน","address":null,"district":"วัฒนา",' +
        '"province":"กรุงเทพมหานคร","postcode":"10110","status":1}',
    );
    // The cart a customer collected before signing in stays.
    expect(store.get('cart')).toBe('{"orders":[]}');
  });

  it('signs nobody in when the store refuses the record: the form, no message, no home', async () => {
    const answer = { status: 200, json: { data: { count: 1, user: serverUser } } };
    // The final argument makes the store refuse writes, so the server accepts the user but the
    // record cannot be kept.
    const { login, steps, store } = await submitWith('demo', 'demo1234', answer, true);
    // Same steps as a successful sign-in up to the write. Then 'refused' stands in place of
    // 'written', and after the dismissal neither a toast nor a stack change follows.
    expect(steps).toEqual([
      ...busy,
      'send POST action-post-login',
      'redraw form',
      'write userInfo',
      'refused userInfo',
      'dismiss',
    ]);
    expect(login.isLoading).toBe(false);
    expect(store.get('userInfo')).toBeNull();
  });

  it.each<[string, ScriptedAnswer]>([
    ['truncated JSON', { status: 200, text: '{"data":{"count":1,"us' }],
    ['a count that is text', { status: 200, json: { data: { count: '1', user: serverUser } } }],
    ['no user', { status: 200, json: { data: { count: 1 } } }],
    ['no answer at all', { fail: 'connection refused' }],
  ])('on %s stays busy without a message or a stored record', async (_name, answer) => {
    const { login, steps, store } = await submitWith('demo', 'demo1234', answer);
    // None of these answers yields a usable user, and the list ends with the request: no redraw,
    // toast or write comes after it.
    expect(steps).toEqual([...busy, 'send POST action-post-login']);
    expect(login.isLoading).toBe(true);
    expect(store.get('userInfo')).toBeNull();
  });

  it('signs nobody in when the answer comes after the screen was left', async () => {
    const opened = await openLogin();
    opened.http.answer('POST', loginUrl, { status: 200, json: { data: { count: 1, user: serverUser } } });
    // Holding the answer back lets the screen be detached between the request and its reply, which
    // release() then delivers.
    opened.http.hold();
    opened.login.usernameController.text = 'demo';
    opened.login.passwordController.text = 'demo1234';
    opened.login.submit();
    opened.login.detach();
    opened.http.release();
    await settle(30);
    expect(opened.store.get('userInfo')).toBeNull();
    // The late answer adds no step at all, so a detached screen neither redraws nor writes nor
    // navigates.
    expect(opened.steps).toEqual([...busy, 'send POST action-post-login']);
  });

  it('is replaced by the sign-up screen', async () => {
    const { login, navigator } = await openLogin();
    // Puts an entry above the root for the sign-up screen to replace. A plain push would leave
    // three entries instead of the two expected below.
    void navigator.push(createElement('login-screen'));
    login.openRegister();
    expect(navigator.stack.map((entry) => entry.element.type)).toEqual([TestRoot, RegisterScreen]);
  });

  it.each([
    ['beside the fields', 'div', true],
    ['on a button', 'button', false],
    ['on a field', 'input', false],
  ])('a tap %s dismisses the showing toast: %s', async (_name, tag, dismissed) => {
    const { login, toaster } = await openLogin();
    const target = document.createElement(tag);
    document.body.append(target);
    login.tapOutside(target);
    // The full event list is compared, so a tap beside the fields dismisses exactly once, and a
    // tap on a button or field leaves the toaster untouched.
    expect(toaster.events).toEqual(dismissed ? ['dismiss'] : []);
  });
});
