/*
 * Drives the profile screen's view object directly against a fake store, HTTP layer, toaster and
 * navigator, without rendering its form. Attaching the view starts the chain under test: read the
 * stored record, refresh it, then ask for the orders. The helpers run that chain to its end or
 * hold the refresh midway, and the tests then type, save, log out or open a row. Results are read
 * from the view's fields, the recorded requests, the store, the navigator stack and, where order
 * matters, a step log.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { fakeApp, settle, TestRoot } from '../platform/testing/fake-app';
import { stepLog } from '../platform/testing/step-log';
import type { ScriptedAnswer } from '../platform/testing/table-transport';
import { processingText } from '../platform/toasts';
import { InfoHttpOrdersModel } from '../orders/model-info-http-orders';
import { orderRowTexts } from './profile-history';
import { profileMembers, ProfileScreenView } from './screen-profile';
import { RegisterPartnerScreen } from './screen-register-partner';
import { stubScreenTargets } from './testing/stub-screen-targets';
import { userInfoPlaceholder } from './user-info-record';

/**
 * The 57 in both query strings has to match `opening.userId`, since the screen builds them from
 * the stored record. The save's URL carries no number, because there the user number travels in
 * the body.
 */
const api = 'https://api.test:20000/api/v1/';
const refreshUrl = `${api}user-get-userinfo?userid=57`;
const ordersUrl = `${api}info-get-orders?userid=57`;
const profileUrl = `${api}action-patch-profile`;

/**
 * The record in the store before the screen opens. It differs from `serverUser` in type (1 against
 * 2) and status (1 against 3), so a test can tell which of the two records a value came from.
 */
const opening = {
  userId: 57,
  userType: 1,
  username: 'somying',
  email: 'old@example.com',
  mobile: '0899999999',
  firstname: 'เดิม',
  lastname: null,
  address: null,
  district: null,
  province: null,
  postcode: null,
  status: 1,
};
/**
 * The same user as the server sends it, with `userid` and `usertype` in lower case where the
 * stored record has `userId` and `userType`.
 */
const serverUser = {
  userid: 57,
  usertype: 2,
  username: 'somying',
  email: 'new@example.com',
  mobile: '0812345678',
  firstname: 'สมหญิง',
  lastname: 'รักบ้าน',
  address: '99/9 ถนนสุขุมวิท',
  district: 'วัฒนา',
  province: 'กรุงเทพมหานคร',
  postcode: '10110',
  status: 3,
};
/**
 * A refresh that is accepted needs the count as well as the user: the same status 200 with a count
 * of 0 leaves the form unfilled.
 */
const refreshed = (user: Record<string, unknown> = serverUser): ScriptedAnswer => ({
  status: 200,
  json: { data: { count: 1, user } },
});
/**
 * `order_data` is a text holding JSON, not an array, and both dates are texts in whatever form the
 * test wants to try.
 */
const order = (orderid: number, createdate: string, transferDatetime: string | null) => ({
  orderid,
  userid: 57,
  order_data: '[]',
  payment_status: 0,
  createdate,
  transferDatetime,
});
/**
 * The rows vary the date forms: with a UTC mark, without a zone, and without any transfer. Tests
 * refer to them by position, so a new row belongs at the end.
 */
const orders = [
  order(1001, '2020-05-01T03:30:00.000Z', '2020-05-02 14:00'),
  order(1002, '2020-05-01 10:30:00', null),
  order(1003, '2020-06-01T00:00:00Z', '2020-06-02T01:00:00Z'),
];

/**
 * Opens the profile and lets the refresh and the order fetch finish before returning. The defaults
 * are a signed-in user, a good refresh and three orders.
 */
async function openProfile(
  options: {
    store?: Record<string, string>;
    refresh?: ScriptedAnswer;
    orders?: ScriptedAnswer;
    indexInitial?: number;
  } = {},
) {
  // Because of `??`, an empty `store` counts as given and means nobody is signed in; leaving the
  // option out means the `opening` user.
  const fakes = fakeApp({ store: options.store ?? { userInfo: JSON.stringify(opening) } });
  // The answers must be in place before `attach`, which sets off the requests.
  fakes.http.answer('GET', refreshUrl, options.refresh ?? refreshed());
  fakes.http.answer('GET', ordersUrl, options.orders ?? { status: 200, json: { data: { orders } } });
  const profile = new ProfileScreenView(fakes.app, options.indexInitial ?? 0);
  profile.attach();
  await settle(30);
  const fields = () => Object.fromEntries(profileMembers.map((m) => [m, profile.controllerOf(m).text]));
  return { profile, fields, ...fakes };
}

/** A signed-in user's profile whose refresh answer waits until `http.release()`. */
async function openRefreshHeld() {
  // No answer is set up for the orders, as the tests using this leave the screen or log out before
  // the refresh comes back.
  const fakes = fakeApp({ store: { userInfo: JSON.stringify(opening) } });
  fakes.http.answer('GET', refreshUrl, refreshed());
  fakes.http.hold();
  const profile = new ProfileScreenView(fakes.app, 0);
  profile.attach();
  await settle();
  return { profile, ...fakes };
}

/**
 * Gives null when the store has no `userInfo`, because the fallback text parses to null.
 */
const stored = (store: { get(key: string): string | null }) => JSON.parse(store.get('userInfo') ?? 'null');

const typed = {
  firstname: 'สมศรี',
  lastname: 'ใจดี',
  email: 'somsri@example.com',
  mobile: '0898765432',
  address: '12/3 ซอยสุขใจ',
  district: 'เมือง',
  province: 'เชียงใหม่',
  postcode: '50000',
};

/**
 * Overwrites all eight fields; a member missing from `texts` becomes empty, not left alone.
 */
function type(profile: ProfileScreenView, texts: Record<string, string>) {
  for (const member of profileMembers) profile.controllerOf(member).text = texts[member] ?? '';
}

describe('the profile screen', () => {
  it('refreshes the stored record, fills the form from it, and keeps the opening record in userInfo', async () => {
    const { profile, fields, store, http } = await openProfile();
    expect(http.requests.map((request) => request.url)).toEqual([refreshUrl, ordersUrl]);
    expect(stored(store)).toEqual({
      userId: 57,
      userType: 2,
      username: 'somying',
      email: 'new@example.com',
      mobile: '0812345678',
      firstname: 'สมหญิง',
      lastname: 'รักบ้าน',
      address: '99/9 ถนนสุขุมวิท',
      district: 'วัฒนา',
      province: 'กรุงเทพมหานคร',
      postcode: '10110',
      status: 3,
    });
    expect(fields()).toEqual({
      firstname: 'สมหญิง',
      lastname: 'รักบ้าน',
      email: 'new@example.com',
      mobile: '0812345678',
      address: '99/9 ถนนสุขุมวิท',
      district: 'วัฒนา',
      province: 'กรุงเทพมหานคร',
      postcode: '10110',
    });
    // The store now has the refreshed type 2 and status 3, while the screen ends up holding type 1
    // and status 1 again. The save builds its record from this held one.
    expect(profile.userInfo).toEqual(opening);
    expect(profile.isLoading).toBe(false);
  });

  it('leaves a field as it was for a null member, and writes a number as its decimal text', async () => {
    const fakes = fakeApp({ store: { userInfo: JSON.stringify(opening) } });
    fakes.http.answer('GET', refreshUrl, refreshed({ ...serverUser, lastname: null, postcode: 10110 }));
    fakes.http.answer('GET', ordersUrl, { status: 500 });
    fakes.http.hold();
    const profile = new ProfileScreenView(fakes.app, 0);
    profile.attach();
    // Both texts go in while the refresh is held. The null `lastname` must not touch its field,
    // whereas the text sent for `firstname` replaces what was typed.
    profile.lastnameController.text = 'typed meanwhile';
    profile.firstnameController.text = 'overwritten';
    await settle();
    fakes.http.release();
    await settle(30);
    expect(profile.lastnameController.text).toBe('typed meanwhile');
    expect(profile.firstnameController.text).toBe('สมหญิง');
    expect(profile.postcodeController.text).toBe('10110');
  });

  // Neither answer fills the form or changes the store, yet the opening still counts as signed in,
  // so the order request follows.
  it.each<[string, ScriptedAnswer]>([
    ['status 500', { status: 500, json: {} }],
    ['a count of 0', { status: 200, json: { data: { count: 0 } } }],
  ])(
    'after a refresh answered with %s keeps the fields and still fetches the orders',
    async (_n, refresh) => {
      const { profile, fields, http, store } = await openProfile({ refresh });
      expect(Object.values(fields())).toEqual(Array(8).fill(''));
      expect(http.requests.map((request) => request.url)).toEqual([refreshUrl, ordersUrl]);
      expect(stored(store)).toEqual(opening);
      expect(profile.userInfo).toEqual(opening);
      expect(profile.orders).toHaveLength(3);
    },
  );

  // An answer with a bad status still leads to the orders, but a request that gets no answer ends
  // the chain. With an empty store not even the refresh is sent, and the held map is the
  // placeholder, not null.
  it('fetches nothing when the refresh fails in transport, nor when nobody is signed in', async () => {
    const failed = await openProfile({ refresh: { fail: 'connection refused' } });
    expect(failed.http.requests.map((request) => request.url)).toEqual([refreshUrl]);
    const nobody = await openProfile({ store: {} });
    expect(nobody.http.requests).toEqual([]);
    expect(nobody.profile.userInfo).toEqual(userInfoPlaceholder);
  });

  it('asks for no orders when the screen was left while the refresh was on its way', async () => {
    const { profile, http } = await openRefreshHeld();
    // Leaving comes before the release, so the refresh answer finds the screen unmounted and the
    // `mounted` check stops the second request.
    profile.detach();
    http.release();
    await settle(30);
    expect(http.requests.map((request) => request.url)).toEqual([refreshUrl]);
  });

  it('opens on the tab of indexInitial and fills the form in the background', async () => {
    const { profile, fields } = await openProfile({ indexInitial: 1 });
    expect(profile.tabIndex).toBe(1);
    expect(fields().firstname).toBe('สมหญิง');
    profile.selectTab(0);
    expect(profile.tabIndex).toBe(0);
  });

  /** The typed form saved, the server taking it. */
  async function saveTaken(refuseWrites = false) {
    const opened = await openProfile();
    // Read after the opening, so this is the refreshed record, which a refused save must leave in
    // place.
    const before = opened.store.get('userInfo');
    opened.http.answer('PATCH', profileUrl, { status: 200, json: { data: { save: true } } });
    type(opened.profile, typed);
    // Switched on after the opening; earlier, it would also hit the write that the refresh makes.
    opened.store.failWrites = refuseWrites;
    // The log starts here so that it holds the save's steps without those of the opening.
    const steps = stepLog(opened, opened.profile, () => (opened.profile.isLoading ? 'busy' : 'form'));
    opened.profile.save();
    await settle(30);
    return { ...opened, before, steps };
  }
  // The steps shared by a taken save and one the store refuses. The form is redrawn before the
  // store is written, so `isLoading` is already false while the write is under way.
  const sentThenShown = [
    'redraw busy',
    `toast ${processingText}`,
    'send PATCH action-patch-profile',
    'redraw form',
  ];

  // The success toast and the move home must come after `written userInfo`; if the write were not
  // awaited, they could appear ahead of it.
  it('saves: the PATCH body, then the record with the opening type and status, awaited before home', async () => {
    const opened = await saveTaken();
    expect(opened.steps).toEqual([
      ...sentThenShown,
      'write userInfo',
      'written userInfo',
      'dismiss',
      'toast อัพเดทข้อมูลสำเร็จ',
      'stack home-screen',
    ]);
    expect(opened.http.requests.at(-1)!.body).toBe(
      '{"userid":57,"firstname":"สมศรี","lastname":"ใจดี","email":"somsri@example.com","mobile":"0898765432",' +
        '"address":"12/3 ซอยสุขใจ","district":"เมือง","province":"เชียงใหม่","postcode":"50000"}',
    );
    // "userType" and "status" are those stored when the screen opened, not the refreshed 2 and 3.
    expect(opened.store.get('userInfo')).toBe(
      '{"userId":57,"userType":1,"username":"somying","email":"somsri@example.com","mobile":"0898765432",' +
        '"firstname":"สมศรี","lastname":"ใจดี","address":"12/3 ซอยสุขใจ","district":"เมือง",' +
        '"province":"เชียงใหม่","postcode":"50000","status":1}',
    );
  });

  // The processing notice is dismissed with no success toast after it, and there is no move home.
  // The form redraw has already happened by then, so the user can tap save again.
  it('claims no save the store refused: the form stays, the stored record as it was', async () => {
    const { steps, store, before } = await saveTaken(true);
    expect(steps).toEqual([...sentThenShown, 'write userInfo', 'refused userInfo', 'dismiss']);
    expect(store.get('userInfo')).toBe(before);
  });

  // A null member skips its field, and a new field starts empty, so the completeness check stops
  // the save before any request. The user has to type an address first.
  it('refuses the save while the refreshed null address leaves its field empty', async () => {
    const opened = await openProfile({ refresh: refreshed({ ...serverUser, address: null }) });
    expect(opened.profile.addressController.text).toBe('');
    const steps = stepLog(opened, opened.profile, () => (opened.profile.isLoading ? 'busy' : 'form'));
    opened.profile.save();
    await settle(30);
    expect(steps).toEqual([
      'redraw busy',
      `toast ${processingText}`,
      'dismiss',
      'toast ใส่ข้อมูลไม่ครบ',
      'redraw form',
    ]);
    expect(opened.http.requests.filter((request) => request.method === 'PATCH')).toEqual([]);
  });

  // One run per member, each with the other seven filled in. The requests are filtered by method
  // because the opening has already recorded its two GETs.
  it.each(profileMembers.map((member) => [member]))('refuses the save with an empty %s', async (member) => {
    const opened = await openProfile();
    type(opened.profile, { ...typed, [member]: '' });
    opened.profile.save();
    await settle(30);
    expect(opened.toaster.texts.at(-1)).toBe('ใส่ข้อมูลไม่ครบ');
    expect(opened.http.requests.filter((request) => request.method === 'PATCH')).toEqual([]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['"save" false', { status: 200, json: { data: { save: false } } }],
    ['status 500', { status: 500, text: 'oops' }],
  ])('on %s brings the form back with the typed texts and no message', async (_name, answer) => {
    const opened = await openProfile();
    opened.http.answer('PATCH', profileUrl, answer);
    type(opened.profile, typed);
    const steps = stepLog(opened, opened.profile, () => (opened.profile.isLoading ? 'busy' : 'form'));
    opened.profile.save();
    await settle(30);
    expect(steps).toEqual([
      'redraw busy',
      `toast ${processingText}`,
      'send PATCH action-patch-profile',
      'redraw form',
    ]);
    expect(opened.fields()).toEqual(typed);
    // The store still has the refreshed name, not the typed one, since the save returns before it
    // reaches the store.
    expect(stored(opened.store).firstname).toBe('สมหญิง');
  });

  // While the refresh is held `userInfo` is null, and both actions return on that before a toast,
  // a redraw or a navigation. The stack therefore keeps its single entry.
  it('does nothing on a save before the refresh has handed over the user map', async () => {
    const fakes = fakeApp({ store: { userInfo: JSON.stringify(opening) } });
    fakes.http.hold();
    const profile = new ProfileScreenView(fakes.app, 0);
    profile.attach();
    await settle();
    type(profile, typed);
    profile.save();
    profile.openRegisterPartner();
    expect(profile.isLoading).toBe(false);
    expect(fakes.toaster.events).toEqual([]);
    expect(fakes.navigator.stack).toHaveLength(1);
  });

  it('is replaced by the installer-agent application for the held user number', async () => {
    const { profile, navigator } = await openProfile();
    // `openProfile` attaches the view without putting it on the stack. This element takes its
    // place there, so that the replacement has an entry to remove and the root stays below.
    void navigator.push(createElement('profile-screen'));
    profile.openRegisterPartner();
    expect(navigator.stack.map((entry) => entry.element.type)).toEqual([TestRoot, RegisterPartnerScreen]);
    expect(navigator.top!.element.props).toEqual({ userid: 57 });
  });

  // The cart is stored as well to show that logging out empties the whole store, not just the user
  // record.
  it('logs out: the store is cleared, userInfo is the placeholder, and a new home replaces the screen', async () => {
    const { profile, store, navigator } = await openProfile({
      store: { userInfo: JSON.stringify(opening), cart: '{"orders":[]}' },
    });
    await profile.logOut();
    expect([...store.values.keys()]).toEqual([]);
    expect(profile.userInfo).toEqual(userInfoPlaceholder);
    expect(navigator.stack.map((entry) => entry.element.type)).toEqual(['home-screen']);
  });

  // A refresh normally writes the record it receives. Coming after the log-out, that write would
  // bring the user back into the cleared store.
  it('stays signed out when the refresh answers after the log-out', async () => {
    const { profile, http, store } = await openRefreshHeld();
    await profile.logOut();
    http.release();
    await settle(30);
    expect(store.get('userInfo')).toBeNull();
  });

  it('ends a log-out quietly when the store cannot be had', async () => {
    const { profile, platform, navigator } = await openProfile();
    // Replaced after the opening, which needs a working store. The log-out looks `obtainStore` up
    // when it runs, so it meets the rejection.
    platform.obtainStore = () => Promise.reject(new Error('store unavailable'));
    await expect(profile.logOut()).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('the order history tab', () => {
  // A 400 that carries a list is still shown, while 401 and 500 are not, even with the same body
  // as the 200. A body that cannot be read leaves the list empty and raises nothing.
  it.each<[string, ScriptedAnswer, number[]]>([
    ['status 200', { status: 200, json: { data: { orders } } }, [1001, 1002, 1003]],
    ['status 400 with a list', { status: 400, json: { data: { orders: [orders[2]] } } }, [1003]],
    ['no orders', { status: 200, json: { data: { orders: [] } } }, []],
    ['status 401', { status: 401, json: { data: { orders } } }, []],
    ['status 500', { status: 500, json: { data: { orders } } }, []],
    ['truncated JSON', { status: 200, text: '{"data":{"orders":[' }, []],
    ['no list under "orders"', { status: 200, json: { data: { orders: {} } } }, []],
    ['an order number that is text', { status: 200, json: { data: { orders: [{ orderid: '1' }] } } }, []],
  ])('on %s lists %j', async (_name, answer, listed) => {
    const { profile } = await openProfile({ orders: answer });
    expect(profile.orders.map((row) => row.orderid)).toEqual(listed);
  });

  // The columns are the case name, the order's JSON, the order line and the confirmation line,
  // which is null for an order without a transfer date.
  it.each<[string, ReturnType<typeof order>, string, string | null]>([
    [
      'a UTC order date and a transfer without zone, cut to the order date',
      orders[0]!,
      'สั่งซื้อ ณ วันที่ 2020-05-01 03:30:00',
      'ยืนยัน ณ วันที่ 2020-05-02 14:00:00',
    ],
    ['a local order date, its last seconds digit cut', orders[1]!, 'สั่งซื้อ ณ วันที่ 2020-05-01 10:30:0', null],
    ['a date the reader refuses, shown as it came', order(7, 'เมื่อวาน', null), 'สั่งซื้อ ณ วันที่ เมื่อวาน', null],
  ])('shows %s', (_name, json, ordered, confirmed) => {
    const texts = orderRowTexts(InfoHttpOrdersModel.fromJson(json));
    expect(texts).toEqual({ title: `ใบเสนอราคาเลขที่ : ${json.orderid}`, ordered, confirmed });
  });

  it('pushes the order detail for a row and fetches nothing when it closes', async () => {
    const { profile, navigator, http } = await openProfile();
    // The tile is typed as a plain node, so the cast is what gives access to `onDetail`; calling
    // it stands for a tap on the row's button.
    const tile = profile._orderListTile(profile.orders[1]!, 1) as React.ReactElement<{
      onDetail: () => void;
    }>;
    tile.props.onDetail();
    expect(navigator.top!.element.type).toBe(stubScreenTargets.OrderDetailScreen);
    expect(navigator.top!.element.props).toEqual({ order: profile.orders[1] });
    navigator.pop();
    await settle(30);
    // Orders are requested when the screen opens, not when it is shown again, so after the pop the
    // count is still one and the rows remain.
    expect(http.requests.filter((request) => request.url === ordersUrl)).toHaveLength(1);
    expect(profile.orders).toHaveLength(3);
  });
});
