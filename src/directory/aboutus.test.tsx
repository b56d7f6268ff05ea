/*
 * Exercises the state of the company page without rendering it: the page is built on a fake app,
 * attached, and its fields are read once pending work has settled. Two answers are scripted, one
 * for the company information and one for the refresh of the signed-in user, and a test overrides
 * the one it is about. Holding the HTTP fake separates sending a request from receiving its
 * answer, which is how the busy flag is told apart from the content. Applying as a partner is
 * checked through the user id handed to the pushed screen.
 */
import { describe, expect, it } from 'vitest';
import { fakeApp, settle } from '../platform/testing/fake-app';
import type { ScriptedAnswer } from '../platform/testing/table-transport';
import { RegisterPartnerScreen } from '../shell/screen-register-partner';
import { userInfoPlaceholder } from '../shell/user-info-record';
import { AboutUsScreenView } from './screen-aboutus';

const api = 'https://api.test:20000/api/v1/';
const infoUrl = `${api}info-get`;
/**
 * The id in the query equals userId in the stored record below; change both together, or the
 * refresh request no longer matches its scripted answer.
 */
const refreshUrl = `${api}user-get-userinfo?userid=57`;
const stored = {
  userId: 57,
  userType: 1,
  username: 'somying',
  email: null,
  mobile: null,
  firstname: 'เดิม',
  lastname: null,
  address: null,
  district: null,
  province: null,
  postcode: null,
  status: 1,
};
const info = { image: 'https://api.test/company.jpg', detail: 'ผู้ผลิต <b>ประตู</b>\nและหน้าต่าง' };

function openPage(
  options: { store?: Record<string, string>; info?: ScriptedAnswer; refresh?: ScriptedAnswer } = {},
) {
  const fakes = fakeApp({ store: options.store });
  fakes.http.answer('GET', infoUrl, options.info ?? { status: 200, json: { data: { info } } });
  // Both answers are scripted before the page exists, so a test may attach it at once. By default
  // the information succeeds and the refresh gets status 500.
  fakes.http.answer('GET', refreshUrl, options.refresh ?? { status: 500, json: {} });
  const page = new AboutUsScreenView(fakes.app);
  return { page, ...fakes };
}

const signedIn = { userInfo: JSON.stringify(stored) };

describe('the company page', () => {
  it('is busy until the information request is sent, then fills the text and picture, kept as typed', async () => {
    const { page, http } = openPage();
    expect([page.isLoading, page.detail, page.image, page.userInfo]).toEqual([true, null, null, null]);
    http.hold();
    page.attach();
    await settle();
    // With the answer held back, the flag has already dropped while text and picture are still
    // null: it follows the sending of the request, not the arrival of the data.
    expect([page.isLoading, page.detail, page.image]).toEqual([false, null, null]);
    http.release();
    await settle();
    // The detail holds markup and a line break, and both must come through unchanged.
    expect([page.detail, page.image]).toEqual([info.detail, info.image]);
  });

  it('sends no user request while nobody is signed in, and applies with user id 0', async () => {
    const { page, http, navigator } = openPage();
    page.attach();
    await settle();
    // The complete list of requests is compared, so an extra refresh request for a missing user
    // would fail here.
    expect(http.requests.map((request) => request.url)).toEqual([infoUrl]);
    expect(page.userInfo).toBe(userInfoPlaceholder);
    await page.openApplication();
    // The page was not opened through the navigator, so the application screen is the sole entry
    // on the stack.
    expect(navigator.stack).toHaveLength(1);
    expect([navigator.top!.element.type, navigator.top!.element.props]).toEqual([
      RegisterPartnerScreen,
      { userid: 0 },
    ]);
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a count of 0', { status: 200, json: { data: { count: 0 } } }, JSON.stringify(stored)],
    [
      'a status other than 200',
      { status: 400, json: { data: { count: 1, user: {} } } },
      JSON.stringify(stored),
    ],
    [
      'changed names',
      {
        status: 200,
        json: { data: { count: 1, user: { userid: 57, username: 'somying', firstname: 'ใหม่' } } },
      },
      JSON.stringify({ ...stored, userType: null, firstname: 'ใหม่', status: null }),
    ],
  ])('after a refresh answer with %s keeps the record it opened with', async (_name, refresh, afterwards) => {
    // The information answer is a 404, which leaves the refresh as the one thing that can change
    // the outcome.
    const { page, store, navigator } = openPage({
      store: signedIn,
      refresh,
      info: { status: 404, json: {} },
    });
    page.attach();
    await settle();
    // The store is compared as text, so key order counts too. In the changed-names case userType
    // and status become null because the answer leaves them out, while email and the other absent
    // members were null already.
    expect(store.get('userInfo')).toBe(afterwards);
    // The page still holds the record it opened with, even where the refresh has just rewritten
    // the store: firstname stays the old one here and the new one shows up at a later opening.
    expect(page.userInfo).toEqual(stored);
    expect(page.isLoading).toBe(false);
    await page.openApplication();
    expect(navigator.top!.element.props).toEqual({ userid: 57 });
  });

  it('applies with the stored user when the refresh has not answered yet', async () => {
    const { page, http, navigator } = openPage({ store: signedIn });
    http.hold();
    page.attach();
    await settle();
    // The page's own user is still null while the refresh is held, yet applying must send 57 and
    // not 0. The id therefore has to come from the stored record, not from this field.
    expect(page.userInfo).toBeNull();
    await page.openApplication();
    expect(navigator.top!.element.props).toEqual({ userid: 57 });
  });

  it('leaves the user map without a value when the refresh fails without an answer', async () => {
    const { page } = openPage({ store: signedIn, refresh: { fail: 'offline' } });
    page.attach();
    await settle();
    // Contrast with the status 400 case above: there an answer arrived and the stored record was
    // shown, whereas a transport failure leaves the field null. The busy flag still ends.
    expect(page.userInfo).toBeNull();
    expect(page.isLoading).toBe(false);
  });

  it.each<[string, ScriptedAnswer, [string | null, string | null]]>([
    [
      'status 400 with a body, like 200',
      { status: 400, json: { data: { info } } },
      [info.detail, info.image],
    ],
    ['status 500', { status: 500, json: { data: { info } } }, [null, null]],
    ['no picture', { status: 200, json: { data: { info: { detail: 'd' } } } }, ['d', null]],
    ['a null text', { status: 200, json: { data: { info: { detail: null, image: 'i' } } } }, [null, 'i']],
    [
      'a picture that is not a text, neither',
      { status: 200, json: { data: { info: { detail: 'd', image: 5 } } } },
      [null, null],
    ],
    ['no object under "info"', { status: 200, json: { data: { info: [info] } } }, [null, null]],
    ['a truncated body', { status: 200, text: '{"data":{"info":{"det' }, [null, null]],
    ['no answer', { fail: 'offline' }, [null, null]],
  ])('reads an information answer with %s', async (_name, answer, [detail, image]) => {
    const { page, toaster } = openPage({ info: answer });
    page.attach();
    await settle();
    // Text and picture are taken together or not at all when a member has the wrong kind: the
    // number 5 as a picture also discards the valid text 'd'. A missing or null member costs just
    // itself.
    expect([page.detail, page.image]).toEqual([detail, image]);
    expect(page.isLoading).toBe(false);
    expect(toaster.events).toEqual([]);
  });

  it('reads the cart count once', async () => {
    const line = { productName: 'p', size: 's', price: 1, amount: '4' };
    const { page } = openPage({ store: { cart: JSON.stringify({ orders: [line] }) } });
    page.attach();
    await settle();
    // One line with an amount of 4 counts as 1.
    expect(page.cartLineCount).toBe(1);
  });
});
