// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { DateTimeFieldState } from '../platform/date-time-field';
import type { DateTimePickers, TimeOfDay } from '../platform/date-time-dialogs';
import { ManualClock } from '../platform/testing/fake-devices';
import { fakeApp, settle } from '../platform/testing/fake-app';
import type { ScriptedAnswer } from '../platform/testing/table-transport';
import { toastColours } from '../platform/toasts';
import { ConfirmPaymentScreenView, transferDatetimeFormat } from './screen-confirm-payment';

const api = 'https://api.test:20000/api/v1/';
const user = JSON.stringify({ userId: 7, userType: 1, username: 'demo' });
/** The screen's opening moment, local time, with a fraction of a second. */
const opening = new Date(2020, 4, 1, 14, 30, 12, 345);

/**
 * Opens the form as a signed-in user 7 on order 1234 unless told otherwise. The store, the clock
 * and the order answer are all in place before the view is built and attached, because both steps
 * already read from them.
 */
async function openForm(
  options: { store?: Record<string, string>; orderid?: number | null; orders?: ScriptedAnswer } = {},
) {
  const fakes = fakeApp({ store: options.store ?? { userInfo: user } });
  const clock = new ManualClock(opening.getTime());
  // The clock has to be replaced before the view is constructed: the transfer time's controller
  // takes its first text from it in a field initializer.
  fakes.app.platform.clock = clock;
  fakes.http.answer(
    'GET',
    `${api}info-get-orders?userid=7`,
    options.orders ?? { status: 200, json: { data: { orders: [] } } },
  );
  // Compared with undefined instead of using `??`, because null is a real input here: the form
  // opened without an order. `??` would turn it into 1234.
  const form = new ConfirmPaymentScreenView(
    fakes.app,
    options.orderid === undefined ? 1234 : options.orderid,
  );
  form.attach();
  // Lets the chain started by attaching run through: the user record, the order list, then the
  // step that sets isReady and fills in the order number.
  await settle();
  return { ...fakes, form, clock };
}

/** Pickers that answer as a user would: a day (or a cancel), then a time (or a cancel). */
function scriptedPickers(day: Date | null, time: TimeOfDay | null) {
  // Records what each dialog was opened with. A member stays absent when its dialog was not asked
  // for, so an empty object means no picker ran.
  const asked: { date?: Parameters<DateTimePickers['pickDate']>[0]; time?: TimeOfDay } = {};
  const pickers: DateTimePickers = {
    pickDate: (options) => {
      asked.date = options;
      return Promise.resolve(day);
    },
    pickTime: (initial) => {
      asked.time = initial;
      return Promise.resolve(time);
    },
  };
  return { pickers, asked };
}

/** The form's date-and-time field, as the view makes it each time the form shows. */
function dateField(form: ConfirmPaymentScreenView, pickers: DateTimePickers, now = () => new Date(opening)) {
  // Reports go through the form's own transferDatetimeChanged, so a test can compare the field's
  // text, which stops at minutes, with the canonical text the form will send.
  return new DateTimeFieldState({
    pattern: transferDatetimeFormat,
    now,
    pickers,
    onChanged: (value) => form.transferDatetimeChanged(value),
  });
}

/**
 * Sets only the three entries that start empty. The order number, the bank and the transfer time
 * already have text from opening the form, so all six are filled afterwards.
 */
function fillForm(form: ConfirmPaymentScreenView) {
  form.confirmAmountController.text = '2150.5';
  form.emailOrMobileController.text = '0812345678';
  form.imageUpload = 'iVBORw0KGgo=';
}

describe('opening the transfer form', () => {
  it('signed out: only the notice, no request, the cart button inert for good', async () => {
    const { form, http } = await openForm({ store: {} });
    // initState returns early when nobody is signed in, so isLoading is never lowered and the user
    // record stays the placeholder with number 0.
    expect(form).toMatchObject({ isReady: false, isLoading: true, userInfo: { userId: 0 } });
    expect(http.requests).toEqual([]);
  });

  it.each([
    ['from an order', 1234, '1234'],
    ['from the home cell', null, ''],
  ])('signed in %s: asks for the orders, then shows the form', async (_name, orderid, shown) => {
    // The order list fails on purpose. The form must still appear, since nothing of that list is
    // used; a rejection would end in the catch of initState and leave isReady false.
    const { form, http } = await openForm({ orderid, orders: { status: 500, text: 'oops' } });
    expect(http.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `GET ${api}info-get-orders?userid=7`,
    ]);
    expect(form).toMatchObject({ isReady: true, isLoading: false });
    expect(form.orderIdController.text).toBe(shown);
    expect(form.bankInController.text).toBe('ธนาคารกสิกรไทย เลขที่บัญชี 417-2963-508');
    expect(form.transferDatetimeController.text).toBe('2020-05-01 14:30:12.345');
  });

  it('shows the form before the order list answers', async () => {
    const fakes = fakeApp({ store: { userInfo: user } });
    // Holds the order answer back. isReady is set only after _getOrders has been awaited, so this
    // passes only if that promise settles without waiting for the answer.
    fakes.http.hold();
    const form = new ConfirmPaymentScreenView(fakes.app, 1);
    form.attach();
    await settle();
    expect(form.isReady).toBe(true);
    fakes.http.release();
  });
});

describe('the date-and-time field', () => {
  // Columns are the picked day, the picked time, the field's text and the form's text. A cancelled
  // time counts as midnight, while a cancelled date leaves both texts empty. For 15 March with
  // 09:05 the field shows "2020-03-15 09:05" and the form holds "2020-03-15 09:05:00.000".
  it.each([
    [
      'a picked day and time',
      new Date(2020, 2, 15),
      { hour: 9, minute: 5 },
      '2020-03-15 09:05',
      '2020-03-15 09:05:00.000',
    ],
    ['a cancelled time', new Date(2020, 2, 15), null, '2020-03-15 00:00', '2020-03-15 00:00:00.000'],
    ['a cancelled date', null, null, '', ''],
  ])('on an empty field reports %s', async (_name, day, time, shown, sent) => {
    const { form } = await openForm();
    const { pickers, asked } = scriptedPickers(day, time);
    const field = dateField(form, pickers);
    // A new field shows its own now, cut to minutes by the pattern.
    expect(field.controller.text).toBe('2020-05-01 14:30');
    // The pickers run on focus only while the field is empty. Clearing also reports null, which
    // the form stores as "".
    field.clear();
    expect(form.transferDatetimeController.text).toBe('');
    await field.focusGained();
    expect(field.controller.text).toBe(shown);
    expect(form.transferDatetimeController.text).toBe(sent);
    // Both dialogs open on now; the window runs from 1 January 2019 to today.
    expect(asked.date).toEqual({ initial: opening, first: new Date(2019, 0, 1), last: new Date(2020, 4, 1) });
    // Checked only where a day was picked, as the time is asked for after the day.
    if (day) expect(asked.time).toEqual({ hour: 14, minute: 30 });
  });

  it('lets today be picked years after the first selectable day', async () => {
    const { form } = await openForm();
    // The field's now is moved to 2026 while the form's clock stays in 2020. The last selectable
    // day must follow the field's now, cut to the start of that day.
    const today = new Date(2026, 11, 21, 20, 15);
    const { pickers, asked } = scriptedPickers(new Date(2026, 11, 21), { hour: 20, minute: 0 });
    const field = dateField(form, pickers, () => today);
    field.clear();
    await field.focusGained();
    expect(asked.date?.last).toEqual(new Date(2026, 11, 21));
    expect(form.transferDatetimeController.text).toBe('2026-12-21 20:00:00.000');
  });

  it('runs no picker on a field that holds text', async () => {
    const { form } = await openForm();
    const { pickers, asked } = scriptedPickers(new Date(2020, 2, 15), null);
    const field = dateField(form, pickers);
    await field.focusGained();
    expect(asked).toEqual({});
    // The seconds and the fraction are still there, so neither creating the field nor focusing it
    // reported a value; a report would have cut them to zero.
    expect(form.transferDatetimeController.text).toBe('2020-05-01 14:30:12.345');
  });

  it.each([
    ['a text that reads', '2021-07-04 18:45', '2021-07-04 18:45:00.000'],
    ['a date without its time', '2021-07-04', ''],
    ['Thai digits', '๒๐๒๑-07-04 18:45', ''],
    ['nothing', '', ''],
  ])('reads an edit to %s', async (_name, text, sent) => {
    const { form } = await openForm();
    const field = dateField(form, scriptedPickers(null, null).pickers);
    // Assigning the text stands for typing. A text that fits the pattern is reported as a date;
    // one that does not is reported as null, so the form's earlier value is replaced by "" and not
    // kept.
    field.controller.text = text;
    expect(form.transferDatetimeController.text).toBe(sent);
  });
});

describe('sending the notice', () => {
  const confirmUrl = `${api}action-post-confirm-transfer`;

  // Each row empties one entry after the whole form was filled, so the refusal can be put down to
  // that entry alone.
  it.each([
    ['the quotation number', (form: ConfirmPaymentScreenView) => (form.orderIdController.text = '')],
    ['the amount', (form: ConfirmPaymentScreenView) => (form.confirmAmountController.text = '')],
    ['the picture', (form: ConfirmPaymentScreenView) => (form.imageUpload = '')],
    ['the bank', (form: ConfirmPaymentScreenView) => (form.bankInController.text = '')],
    ['the transfer time', (form: ConfirmPaymentScreenView) => (form.transferDatetimeController.text = '')],
    ['the contact', (form: ConfirmPaymentScreenView) => (form.emailOrMobileController.text = '')],
  ])('refuses a form without %s and keeps every entry', async (_name, empty) => {
    const { form, http, toaster } = await openForm();
    fillForm(form);
    empty(form);
    // Taken after the entry was emptied, so the later comparison expects that one to stay empty
    // and the others to stay filled.
    const before = [form.orderIdController.text, form.confirmAmountController.text, form.imageUpload];
    form.submit();
    // Refused within the tap, so the form never leaves the screen.
    expect(form.isLoading).toBe(false);
    await settle();
    expect(http.requests.filter((request) => request.method === 'POST')).toEqual([]);
    // The processing toast comes first even for a refused form, since startSubmit shows it before
    // the check runs. It is dismissed before the message about missing entries.
    expect(toaster.events).toEqual([
      { text: 'กำลังประมวลผลข้อมูล...', background: toastColours.error, length: 'long' },
      'dismiss',
      { text: 'ใส่ข้อมูลไม่ครบ', background: toastColours.error, length: 'long' },
    ]);
    expect([form.orderIdController.text, form.confirmAmountController.text, form.imageUpload]).toEqual(
      before,
    );
  });

  it('sends the six texts in their order, then the green toast and a new home', async () => {
    const { form, http, toaster, navigator } = await openForm();
    http.answer('POST', confirmUrl, { status: 200, json: { data: { save: true } } });
    fillForm(form);
    form.submit();
    // Read before anything is awaited: the form is already busy when submit returns, so it is off
    // the screen while the request runs.
    expect(form.isLoading).toBe(true);
    await settle();
    const post = http.requests.find((request) => request.method === 'POST')!;
    expect(post.headers).toEqual({
      'Content-Type': 'application/json; charset=utf-8',
      Authorization: 'a'.repeat(64),
    });
    // Compared as raw text, not as a parsed object, so the order of the members and the amount
    // being sent as text are both held. Reordering the body literal in _sendConfirmTransfer breaks
    // this.
    expect(post.body).toBe(
      '{"orderId":"1234","confirmAmount":"2150.5","imageUpload":"iVBORw0KGgo=",' +
        '"bankIn":"ธนาคารกสิกรไทย เลขที่บัญชี 417-2963-508","transferDatetime":"2020-05-01 14:30:12.345",' +
        '"emailOrMobile":"0812345678"}',
    );
    expect(toaster.texts).toEqual(['กำลังประมวลผลข้อมูล...', 'ได้รับการแจ้งยืนยันการโอนเงินแล้ว']);
    expect(toaster.events.at(-1)).toMatchObject({ background: toastColours.success });
    expect(form.isLoading).toBe(false);
    expect(navigator.top!.element.type).toBe('home-screen');
  });

  // Answers that can be read but do not confirm the notice. Status 201 is among them although its
  // body says true, so the body alone does not decide success.
  it.each<[string, ScriptedAnswer]>([
    ['"save" false', { status: 200, json: { data: { save: false } } }],
    ['status 500', { status: 500, text: 'oops' }],
    ['status 201 with "save" true', { status: 201, json: { data: { save: true } } }],
  ])('after %s shows the form again with every entry and no message', async (_name, answer) => {
    const { form, http, toaster, navigator } = await openForm();
    http.answer('POST', confirmUrl, answer);
    fillForm(form);
    // Differs from the opening moment, so a form that fell back to its default time would be
    // noticed.
    form.transferDatetimeController.text = '2020-03-15 09:05:00.000';
    form.submit();
    await settle();
    expect(form.isLoading).toBe(false);
    expect(toaster.texts).toEqual(['กำลังประมวลผลข้อมูล...']);
    expect(form.transferDatetimeController.text).toBe('2020-03-15 09:05:00.000');
    expect(form.confirmAmountController.text).toBe('2150.5');
    expect(form.imageUpload).toBe('iVBORw0KGgo=');
    expect(navigator.stack).toHaveLength(1);
  });

  // Unlike the answers above, these give no usable result, so the line that lowers isLoading is
  // not reached. "save" given as the text "true" belongs here: it counts as unreadable, not as
  // false.
  it.each<[string, ScriptedAnswer]>([
    ['no answer at all', { fail: 'connection reset' }],
    ['a truncated body', { status: 200, text: '{"data":{"save":tr' }],
    ['"save" as text', { status: 200, json: { data: { save: 'true' } } }],
  ])('after %s stays busy without a message', async (_name, answer) => {
    const { form, http, toaster, navigator } = await openForm();
    http.answer('POST', confirmUrl, answer);
    fillForm(form);
    form.submit();
    await settle();
    expect(form.isLoading).toBe(true);
    expect(toaster.texts).toEqual(['กำลังประมวลผลข้อมูล...']);
    expect(navigator.stack).toHaveLength(1);
  });

  it('takes nobody home when the answer comes after the form was closed', async () => {
    const { form, http, toaster, navigator } = await openForm();
    http.answer('POST', confirmUrl, { status: 200, json: { data: { save: true } } });
    // Keeps the answer back so that the form is detached between the request and its answer.
    // Detaching must come before the release, or the mounted check in _sendConfirmTransfer would
    // not be exercised.
    http.hold();
    fillForm(form);
    form.submit();
    form.detach();
    http.release();
    await settle();
    expect(toaster.texts).toEqual(['กำลังประมวลผลข้อมูล...']);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('the receipt picture', () => {
  it('keeps the picked bytes, and drops them when the gallery is closed without a choice', async () => {
    const { form, imagePicker } = await openForm();
    imagePicker.next = { base64: 'R0lGODlhAQABAAAAACw=', previewUrl: 'blob:picked' };
    await form.choosePicture();
    expect([form.imageUpload, form.imagePreviewUrl]).toEqual(['R0lGODlhAQABAAAAACw=', 'blob:picked']);
    // Closing the gallery is not the same as keeping the earlier picture. Both members are emptied
    // together, and an empty imageUpload makes the next submit refuse the form.
    imagePicker.next = null;
    await form.choosePicture();
    expect([form.imageUpload, form.imagePreviewUrl]).toEqual(['', '']);
  });
});
