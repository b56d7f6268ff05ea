/*
 * Drives the installer-agent form against a fake app, from opening it to the settled end of a
 * submit. The form has two sources for the user number: the order request takes it from the stored
 * record, the application itself from the constructor. Openings go through openApplication, which
 * answers the order request with an empty list; the first test builds its own app because it has
 * to look before that answer arrives. A POST answer is registered before submit, and the effects
 * are then read from the request list, the screen's fields, the toaster or an ordered step log.
 */
import { describe, expect, it } from 'vitest';
import { fakeApp, settle } from '../platform/testing/fake-app';
import { stepLog } from '../platform/testing/step-log';
import type { ScriptedAnswer } from '../platform/testing/table-transport';
import { processingText } from '../platform/toasts';
import { RegisterPartnerScreenView } from './screen-register-partner';

const api = 'https://api.test:20000/api/v1/';
const ordersUrl = `${api}info-get-orders?userid=57`;
const partnerUrl = `${api}user-register-partner`;
const record = { userId: 57, userType: 1, username: 'somying', status: 1 };
/**
 * One order line with amount "3": the expected cartLineCount of 1 shows that lines are counted,
 * not pieces.
 */
const cart = JSON.stringify({ orders: [{ productName: 'p', size: 's', price: 1, amount: '3' }] });
const picture = { base64: 'iVBORw0KGgo=', previewUrl: 'blob:picture' };

/**
 * A given store replaces the default one whole, so an empty object means neither a user record nor
 * a cart. The fallbacks use ??, which lets a userid of 0 through instead of turning it into 57.
 */
async function openApplication(options: { store?: Record<string, string>; userid?: number } = {}) {
  const fakes = fakeApp({ store: options.store ?? { userInfo: JSON.stringify(record), cart } });
  fakes.http.answer('GET', ordersUrl, { status: 200, json: { data: { orders: [] } } });
  const screen = new RegisterPartnerScreenView(fakes.app, options.userid ?? 57);
  screen.attach();
  await settle(30);
  return { screen, ...fakes };
}

describe('the installer-agent application', () => {
  it('shows the form once the order request is sent, before its answer, and counts the cart', async () => {
    const fakes = fakeApp({ store: { userInfo: JSON.stringify(record), cart } });
    // Held answers keep the order request open, so an isLoading of false further down proves that
    // the form does not wait for the list.
    fakes.http.hold();
    const screen = new RegisterPartnerScreenView(fakes.app, 57);
    screen.attach();
    // Read before the first settle, while the asynchronous read of the user record is still under
    // way.
    expect(screen.isLoading).toBe(true);
    await settle(30);
    expect(fakes.http.requests.map((request) => request.url)).toEqual([ordersUrl]);
    expect(screen).toMatchObject({ isLoading: false, userInfo: record, cartLineCount: 1 });
  });

  it('with nobody signed in keeps only the progress indicator and sends nothing', async () => {
    const { screen, http } = await openApplication({ store: {}, userid: 0 });
    // Without a signed-in user, initState stops before both the order request and the redraw that
    // would clear isLoading.
    expect(screen).toMatchObject({ isLoading: true, userInfo: { userId: 0 } });
    expect(http.requests).toEqual([]);
  });

  it('shows the form without the order request when the stored number is not an integer', async () => {
    // The number is text here, "57" in quotes. _getOrders returns early on it without failing, so
    // initState still goes on to show the form.
    const { screen, http } = await openApplication({ store: { userInfo: '{"userId":"57"}' } });
    expect(screen.isLoading).toBe(false);
    expect(http.requests).toEqual([]);
  });

  it('sends an empty application as "" and "" for the screen’s user number', async () => {
    const { screen, http } = await openApplication();
    http.answer('POST', partnerUrl, { status: 200, json: { data: { save: false } } });
    screen.submit();
    await settle(30);
    // The opening has already sent the order request, so the application is the last entry and not
    // the first. The comparison is on the raw text, which also fixes the member order and the
    // spelling "explaination" that goes over the wire.
    expect(http.requests.at(-1)!.body).toBe('{"userid":57,"explaination":"","imageUpload":""}');
  });

  it('drops the picture picked before when a second pick is cancelled', async () => {
    const { screen, http, imagePicker } = await openApplication();
    http.answer('POST', partnerUrl, { status: 200, json: { data: { save: false } } });
    imagePicker.next = picture;
    await screen.pickImage();
    expect(screen).toMatchObject({ imageUpload: picture.base64, imagePreviewUrl: 'blob:picture' });
    // A null from the picker stands for a cancelled pick. The picture and its preview address have
    // to go together, or the form would show a picture it no longer sends.
    imagePicker.next = null;
    await screen.pickImage();
    expect(screen).toMatchObject({ imageUpload: '', imagePreviewUrl: '' });
    // The blanks at both ends must reach the server, as the text is sent untrimmed.
    screen.introController.text = ' ร้านกระจก ';
    screen.submit();
    await settle(30);
    expect(http.requests.at(-1)!.body).toBe('{"userid":57,"explaination":" ร้านกระจก ","imageUpload":""}');
  });

  // Each row lists only the steps that follow the sending. The 409 row carries "save" true on
  // purpose: a status result is handled before the body is looked at, so the pending notice
  // appears and the screen stays open.
  it.each<[string, ScriptedAnswer, string[]]>([
    [
      '"save" true',
      { status: 200, json: { data: { save: true } } },
      ['redraw form', 'dismiss', 'toast ส่งข้อมูลสำหรับสมัครเป็นตัวแทนสำเร็จ', 'stack home-screen'],
    ],
    ['"save" false', { status: 200, json: { data: { save: false } } }, ['redraw form']],
    [
      'status 409',
      { status: 409, json: { data: { save: true } } },
      ['redraw form', 'dismiss', 'toast คุณได้สมัครเป็นตัวแทนแล้ว ใบสมัครกำลังอยู่ในระหว่างการพิจารณา'],
    ],
  ])('on %s', async (_name, answer, after) => {
    const opened = await openApplication();
    opened.http.answer('POST', partnerUrl, answer);
    opened.imagePicker.next = picture;
    await opened.screen.pickImage();
    opened.screen.introController.text = 'ร้านกระจก';
    // Started after the pick, so the log begins with the redraw that submit causes. The last
    // argument is a function because the label has to reflect isLoading at the moment of each
    // redraw.
    const steps = stepLog(opened, opened.screen, () => (opened.screen.isLoading ? 'busy' : 'form'));
    opened.screen.submit();
    await settle(30);
    expect(steps).toEqual([
      'redraw busy',
      `toast ${processingText}`,
      'send POST user-register-partner',
      ...after,
    ]);
    expect(opened.http.requests.at(-1)!.body).toBe(
      '{"userid":57,"explaination":"ร้านกระจก","imageUpload":"iVBORw0KGgo="}',
    );
    // The text and the picture stay for another try; nothing of the application is stored.
    expect(opened.screen).toMatchObject({ imageUpload: picture.base64 });
    expect(opened.screen.introController.text).toBe('ร้านกระจก');
    expect([...opened.store.values.keys()].sort()).toEqual(['cart', 'userInfo']);
  });

  it('stays busy without a message on an answer that cannot be read', async () => {
    const opened = await openApplication();
    // Status 200 with JSON that breaks off: the submit ends before the redraw that clears
    // isLoading, and the processing notice remains the only text shown.
    opened.http.answer('POST', partnerUrl, { status: 200, text: '{"data":' });
    opened.screen.submit();
    await settle(30);
    expect(opened.screen.isLoading).toBe(true);
    expect(opened.toaster.texts).toEqual([processingText]);
  });
});
