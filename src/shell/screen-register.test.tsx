/*
 * Runs the sign-up screen from typed texts to the settled result of one submit. The work is done
 * by submitWith, which builds the fake app, fills the five controllers, starts the step log,
 * submits and waits. The tests then compare the exact order of redraws, toasts, requests, store
 * writes and navigation, together with what was sent, what was stored and what is still in the
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { fakeApp, settle } from '../platform/testing/fake-app';
import { stepLog } from '../platform/testing/step-log';
import type { ScriptedAnswer } from '../platform/testing/table-transport';
import { processingText } from '../platform/toasts';
import { RegisterScreenView } from './screen-register';

const registerUrl = 'https://api.test:20000/api/v1/action-post-register';

/**
 * The order is binding: submitWith pairs these texts with the controllers by index, and swapping
 * two of them would still compile because all are strings.
 */
type Texts = [username: string, password: string, confirmation: string, mobile: string, email: string];
const filled: Texts = ['somchai_1', 'ab12', 'ab12', '0812345678', 'somchai@example.com'];

/**
 * The answer is left out for input that must be refused before a request is made. With
 * refuseWrites the store rejects the user record after the server has already created the account.
 */
async function submitWith(texts: Texts, answer?: ScriptedAnswer, refuseWrites = false) {
  const fakes = fakeApp();
  fakes.store.failWrites = refuseWrites;
  if (answer) fakes.http.answer('POST', registerUrl, answer);
  const screen = new RegisterScreenView(fakes.app);
  screen.attach();
  const controllers = [
    screen.usernameController,
    screen.passwordController,
    screen.confirmPasswordController,
    screen.mobileController,
    screen.emailController,
  ];
  texts.forEach((text, index) => (controllers[index]!.text = text));
  // Attached after the typing and before the submit, so the log holds the steps of the submit
  // alone.
  const steps = stepLog(fakes, screen, () => (screen.isLoading ? 'busy' : 'form'));
  screen.submit();
  await settle(30);
  // A function, so the fields are read when the test asks and show what survived the submit.
  return { screen, steps, typed: () => controllers.map((controller) => controller.text), ...fakes };
}

/**
 * Both steps come from startSubmit, ahead of the field checks, which is why even refused input
 * turns busy first.
 */
const busy = ['redraw busy', `toast ${processingText}`];

describe('the sign-up screen', () => {
  // The last two rows fix the order and strictness of the checks. With the e-mail empty and the
  // passwords differing, the incomplete message wins; "1234" against "1234 " counts as different
  // because nothing is trimmed.
  it.each<[string, Texts, string]>([
    ['all five fields empty', ['', '', '', '', ''], 'ใส่ข้อมูลไม่ครบ'],
    ['an empty account name', ['', 'ab12', 'ab12', '081', 'a@b.c'], 'ใส่ข้อมูลไม่ครบ'],
    ['an empty confirmation', ['somchai', 'ab12', '', '081', 'a@b.c'], 'ใส่ข้อมูลไม่ครบ'],
    ['an empty mobile number', ['somchai', 'ab12', 'ab12', '', 'a@b.c'], 'ใส่ข้อมูลไม่ครบ'],
    ['only the e-mail empty, passwords differing', ['somchai', '1234', '4321', '081', ''], 'ใส่ข้อมูลไม่ครบ'],
    ['a confirmation with one trailing blank', ['somchai', '1234', '1234 ', '081', 'a@b.c'], 'รหัสผ่านไม่ตรงกัน'],
  ])('refuses %s without sending anything', async (_name, texts, message) => {
    const { steps, http, typed } = await submitWith(texts);
    expect(steps).toEqual([...busy, 'dismiss', `toast ${message}`, 'redraw form']);
    expect(http.requests).toEqual([]);
    expect(typed()).toEqual(texts);
  });

  it('counts fields of blanks as filled', async () => {
    // The status 500 merely ends the attempt; what matters is that a request went out at all, with
    // the blanks unchanged.
    const { http } = await submitWith([' ', ' ', ' ', ' ', ' '], { status: 500, text: '' });
    expect(http.requests[0]!.body).toBe('{"username":" ","password":" ","mobile":" ","email":" "}');
  });

  it('signs the new user in with the record built from the answer and the typed values', async () => {
    const { steps, http, store } = await submitWith(filled, {
      status: 200,
      json: { data: { save: true, userid: 57 } },
    });
    // The four members in order, the letters of the password as typed, no confirmation.
    expect(http.requests[0]!.body).toBe(
      '{"username":"somchai_1","password":"ab12","mobile":"0812345678","email":"somchai@example.com"}',
    );
    // The form is redrawn before the record is written, but the success toast and the home screen
    // wait until the write has finished.
    expect(steps).toEqual([
      ...busy,
      'send POST action-post-register',
      'redraw form',
      'write userInfo',
      'written userInfo',
      'dismiss',
      'toast สมัครสำเร็จ, กำลังเข้าสู่ระบบอัตโนมัติ',
      'stack home-screen',
    ]);
    // The number 57 comes from the answer, the name and mobile number from the fields. The typed
    // e-mail address is missing by design, while userType and status are fixed at 1.
    expect(store.get('userInfo')).toBe(
      '{"userId":57,"userType":1,"username":"somchai_1","email":"","mobile":"0812345678","firstname":"",' +
        '"lastname":"","address":"","district":"","province":"","postcode":"","status":1}',
    );
  });

  it('claims no sign-in the store refused: the form again, without a message', async () => {
    const answer = { status: 200, json: { data: { save: true, userid: 57 } } };
    const { steps, store, typed } = await submitWith(filled, answer, true);
    // The same start as a successful sign-up, up to the write. After the refusal the processing
    // notice is dismissed, and neither the toast nor the home screen follows.
    expect(steps).toEqual([
      ...busy,
      'send POST action-post-register',
      'redraw form',
      'write userInfo',
      'refused userInfo',
      'dismiss',
    ]);
    expect(typed()).toEqual(filled);
    expect(store.get('userInfo')).toBeNull();
  });

  // The status 500 row has "save" true and a number in its body, proving that neither is used once
  // the status is an error.
  it.each<[string, ScriptedAnswer, string[]]>([
    [
      '"save" false',
      { status: 200, json: { data: { save: false } } },
      ['redraw form', 'dismiss', 'toast มีบัญชีผู้ใช้งานในระบบแล้ว กรุณาเปลี่ยนชื่อบัญชีผู้ใช้งาน'],
    ],
    ['status 500', { status: 500, json: { data: { save: true, userid: 1 } } }, ['redraw form']],
  ])('on %s brings the form back with the five texts', async (_name, answer, after) => {
    const { steps, store, typed } = await submitWith(filled, answer);
    expect(steps).toEqual([...busy, 'send POST action-post-register', ...after]);
    expect(typed()).toEqual(filled);
    expect(store.get('userInfo')).toBeNull();
  });

  // These answers are neither a yes nor a no. A "save" of false would bring the form back, but the
  // text 'true' must not be taken for either value, so the attempt stops while still busy. The
  // missing "userid" stops it too, because the number is read before isLoading is cleared.
  it.each<[string, ScriptedAnswer]>([
    ['a "save" that is text', { status: 200, json: { data: { save: 'true', userid: 57 } } }],
    ['no "userid"', { status: 200, json: { data: { save: true } } }],
    ['an answer that is a list', { status: 200, json: [1] }],
  ])('on %s stays busy and stores nothing', async (_name, answer) => {
    const { screen, store } = await submitWith(filled, answer);
    expect(screen.isLoading).toBe(true);
    expect(store.get('userInfo')).toBeNull();
  });
});
