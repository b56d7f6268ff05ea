/*
 * Runs the signed-in user's record through fake store, network and HTTP: writing and reading it,
 * the two server refreshes, and the log-out. A refresh reads the record, asks the server by its
 * user number, checks that the answer is about that user and that the store still holds the same
 * one, redraws, and only then writes. The fixtures are an older stored copy and a newer server
 * copy of user 57, so the copy seen in a hook or in the store shows how far a refresh got. Tests
 * that need fakes build their own, so no stored state carries over.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, testSettings } from '../platform/testing/fake-platform';
import type { ConnectionKind } from '../platform/network-monitor';
import {
  logOut,
  readSignedIn,
  readUserInfoMap,
  readUserInfoRecord,
  refreshUserInfoRecord,
  refreshUserInfoRecordWhenOnline,
  userInfoFromAnswer,
  userInfoPlaceholder,
  writeUserInfoRecord,
  type UserInfoMap,
  type UserInfoRecord,
} from './user-info-record';

/**
 * The user as an answer names it: "userid" and "usertype" in lower case, where the record has
 * "userId" and "userType". Type, email, mobile and the names differ from the stored copy, so old
 * and new cannot be confused.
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
  status: 1,
};

/**
 * Exactly the text the writer produces: compact, twelve members in their order, nulls written out.
 * Tests can therefore compare the store's text as a whole, where a changed order or a dropped null
 * would show.
 */
const storedText =
  '{"userId":57,"userType":1,"username":"somying","email":"old@example.com","mobile":"0899999999",' +
  '"firstname":"เดิม","lastname":null,"address":null,"district":null,"province":null,"postcode":null,"status":1}';

const refreshUrl = `${testSettings.apiBaseUrl}user-get-userinfo?userid=57`;

function signedIn(extra: Record<string, string> = {}) {
  return fakePlatform({ store: { userInfo: storedText, ...extra } });
}

/** Runs the main refresh, recording each redraw and what the store held when it was made. */
async function refreshRecorded(fakes: ReturnType<typeof fakePlatform>) {
  const events: { hook: string; value?: UserInfoMap; stored: string | null }[] = [];
  // Evaluated inside each hook, so an event keeps what the store answered at that moment and not
  // what it holds once the refresh has ended.
  const stored = () => fakes.store.get('userInfo');
  const result = await refreshUserInfoRecord(fakes.platform, testSettings, {
    onNotOk: () => events.push({ hook: 'notOk', stored: stored() }),
    onSuccess: (record) => events.push({ hook: 'success', value: record, stored: stored() }),
    onFinally: (userInfo) => events.push({ hook: 'finally', value: userInfo, stored: stored() }),
  });
  return { result, events };
}

describe('the stored record', () => {
  it('is written compactly with its twelve members in order, whatever order it was built in', async () => {
    const { store } = fakePlatform();
    const record = JSON.parse(storedText) as UserInfoRecord;
    // Puts "status" first and "userId" last. JSON.stringify follows insertion order, so a writer
    // that passed its argument straight on would produce a different text.
    const reversed = Object.fromEntries(Object.entries(record).reverse()) as unknown as UserInfoRecord;
    await writeUserInfoRecord(store, reversed);
    expect(store.durable.get('userInfo')).toBe(storedText);
  });

  it('maps the answer’s user member by member, keeping any JSON value and storing a missing one as null', () => {
    // Covers three cases in one answer: "postcode" is absent and must become null, "status" is a
    // nested object and must come through unchanged, and "extra" has no place in the record and
    // must be dropped.
    const { postcode: _gone, ...withoutPostcode } = serverUser;
    const record = userInfoFromAnswer({ ...withoutPostcode, status: { active: [1] }, extra: 'ignored' });
    // Compares the names as an ordered list, which toMatchObject below would not do; it also shows
    // that "extra" is gone and "postcode" is present.
    expect(Object.keys(record)).toEqual([
      'userId',
      'userType',
      'username',
      'email',
      'mobile',
      'firstname',
      'lastname',
      'address',
      'district',
      'province',
      'postcode',
      'status',
    ]);
    expect(record).toMatchObject({
      userId: 57,
      userType: 2,
      firstname: 'สมหญิง',
      postcode: null,
      status: { active: [1] },
    });
  });

  it('reads as signed out, with the placeholder, when nothing is stored', async () => {
    const { platform } = fakePlatform();
    const redraws: UserInfoMap[] = [];
    expect(await readUserInfoRecord(platform.obtainStore)).toBeNull();
    expect(await readSignedIn(platform.obtainStore)).toBe(false);
    expect(await readUserInfoMap(platform.obtainStore, (map) => redraws.push(map))).toBe(false);
    expect(redraws).toEqual([{ userId: 0 }]);
  });

  it('counts any stored record as signed in, a "userId" of 0 included', async () => {
    const { platform } = fakePlatform({ store: { userInfo: '{"userId":0}' } });
    const redraws: UserInfoMap[] = [];
    expect(await readSignedIn(platform.obtainStore)).toBe(true);
    expect(await readUserInfoMap(platform.obtainStore, (map) => redraws.push(map))).toBe(true);
    expect(redraws).toEqual([{ userId: 0 }]);
    // The stored object and the placeholder are equal in content here, so only identity shows that
    // the redraw got the decoded record.
    expect(redraws[0]).not.toBe(userInfoPlaceholder);
  });

  // The text is valid JSON, so parsing succeeds and it is the object check that rejects. Such a
  // text is an error, not a signed-out state.
  it('fails on a stored text that is not a JSON object', async () => {
    const { platform } = fakePlatform({ store: { userInfo: '[57]' } });
    await expect(readSignedIn(platform.obtainStore)).rejects.toThrow();
  });
});

describe('refreshUserInfoRecord', () => {
  it('sends nothing while nobody is signed in and ends with the placeholder', async () => {
    const fakes = fakePlatform();
    const { result, events } = await refreshRecorded(fakes);
    expect(result).toBe(false);
    expect(fakes.http.requests).toHaveLength(0);
    // The last redraw is the only one: with no record at the start there is no request, so neither
    // outcome hook applies.
    expect(events).toEqual([{ hook: 'finally', value: { userId: 0 }, stored: null }]);
  });

  // Each row breaks one condition, either the count or the status, and carries a valid user, so
  // nothing else can be the reason for the refusal. Status 201 with a count of 1 shows that 200
  // alone counts as success.
  it.each([
    ['status 200 with count 0', { status: 200, json: { data: { count: 0, user: serverUser } } }],
    ['status 201', { status: 201, json: { data: { count: 1, user: serverUser } } }],
    ['status 500', { status: 500, json: { data: { count: 1, user: serverUser } } }],
  ])('on %s redraws as not busy, keeps the stored record and ends with it', async (_what, answer) => {
    const fakes = signedIn();
    fakes.http.answer('GET', refreshUrl, answer);
    const { result, events } = await refreshRecorded(fakes);
    expect(result).toBe(true);
    expect(events.map((event) => event.hook)).toEqual(['notOk', 'finally']);
    expect(events[1]!.value).toEqual(JSON.parse(storedText));
    expect(fakes.store.durable.get('userInfo')).toBe(storedText);
  });

  it('on success redraws with the new record before writing it, and ends with the record read at the start', async () => {
    const fakes = signedIn();
    fakes.http.answer('GET', refreshUrl, { status: 200, json: { data: { count: 1, user: serverUser } } });
    const { result, events } = await refreshRecorded(fakes);
    expect(result).toBe(true);
    expect(fakes.http.requests[0]).toMatchObject({
      method: 'GET',
      url: refreshUrl,
      headers: { Authorization: testSettings.apiToken },
    });
    expect(events.map((event) => event.hook)).toEqual(['success', 'finally']);
    expect(events[0]!.value).toMatchObject({ userId: 57, userType: 2, email: 'new@example.com' });
    // The store still answers with the old text while the success hook runs, which proves that the
    // redraw comes before the write.
    expect(events[0]!.stored).toBe(storedText);
    // The last redraw gets the record read at the start, even though the new one is stored by
    // then. A screen that wants the new values has to take them from the success hook.
    expect(events[1]!.value).toEqual(JSON.parse(storedText));
    expect(fakes.store.durable.get('userInfo')).toBe(
      '{"userId":57,"userType":2,"username":"somying","email":"new@example.com","mobile":"0812345678",' +
        '"firstname":"สมหญิง","lastname":"รักบ้าน","address":"99/9 ถนนสุขุมวิท","district":"วัฒนา",' +
        '"province":"กรุงเทพมหานคร","postcode":"10110","status":1}',
    );
  });

  // The first row fails while the user number is read, before anything is sent, so it has no
  // answer prepared. The other three fail after sending: in transport, on the count's type, or on
  // decoding the body.
  it.each([
    ['a stored "userId" that is not an integer', '{"userId":"57"}', undefined],
    ['a transport failure', storedText, { fail: 'offline' }],
    [
      'a "count" that is not a number',
      storedText,
      { status: 200, json: { data: { count: '1', user: serverUser } } },
    ],
    ['an answer that is not JSON', storedText, { status: 200, text: '<html>' }],
  ] as const)('ends without the last redraw on %s', async (_what, stored, answer) => {
    const fakes = fakePlatform({ store: { userInfo: stored } });
    if (answer) fakes.http.answer('GET', refreshUrl, answer);
    const events: string[] = [];
    const hooks = {
      onNotOk: () => events.push('notOk'),
      onSuccess: () => events.push('success'),
      onFinally: () => events.push('finally'),
    };
    await expect(refreshUserInfoRecord(fakes.platform, testSettings, hooks)).rejects.toThrow();
    expect(events).toEqual([]);
    // One request where an answer was prepared, none for the text "57", which is refused before a
    // URL is built from it.
    expect(fakes.http.requests).toHaveLength(answer ? 1 : 0);
    expect(fakes.store.durable.get('userInfo')).toBe(stored);
  });
});

describe('refreshUserInfoRecordWhenOnline', () => {
  async function run(fakes: ReturnType<typeof fakePlatform>) {
    const events: string[] = [];
    await refreshUserInfoRecordWhenOnline(fakes.platform, testSettings, {
      onOnline: () => events.push('online'),
      // Puts the record's email and the state of the store into one text, so a single comparison
      // checks both the new data and that the write had not yet happened.
      onRecord: (record) =>
        events.push(
          `record ${String(record.email)} stored ${fakes.store.get('userInfo') === storedText ? 'old' : 'new'}`,
        ),
    });
    return events;
  }

  // A record is stored, so the network kind alone stops the refresh; "unknown" is treated like
  // "none", and not even the online hook runs.
  it.each<ConnectionKind>(['none', 'unknown'])(
    'sends nothing and changes nothing on network "%s"',
    async (kind) => {
      const fakes = signedIn();
      fakes.network.kind = kind;
      expect(await run(fakes)).toEqual([]);
      expect(fakes.http.requests).toHaveLength(0);
    },
  );

  it('takes a failed network question as no network', async () => {
    const fakes = signedIn();
    // Makes the network question itself reject. The refresh turns that into "none", so it
    // completes quietly where a failing store or transport would make it reject.
    fakes.network.fail = true;
    expect(await run(fakes)).toEqual([]);
    expect(fakes.http.requests).toHaveLength(0);
  });

  // The online hook runs before the check for a stored record, so the screen learns of the network
  // even when there is no user to ask about.
  it('shows the online flag but sends nothing while nobody is signed in', async () => {
    const fakes = fakePlatform();
    expect(await run(fakes)).toEqual(['online']);
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('redraws with the new record, then writes it, on a successful answer', async () => {
    const fakes = signedIn();
    fakes.network.kind = 'mobile';
    fakes.http.answer('GET', refreshUrl, { status: 200, json: { data: { count: 1, user: serverUser } } });
    expect(await run(fakes)).toEqual(['online', 'record new@example.com stored old']);
    expect(JSON.parse(fakes.store.durable.get('userInfo')!)).toMatchObject({ email: 'new@example.com' });
  });

  it('changes nothing on any other answer', async () => {
    const fakes = signedIn();
    fakes.http.answer('GET', refreshUrl, { status: 500, json: { data: { count: 1, user: serverUser } } });
    expect(await run(fakes)).toEqual(['online']);
    expect(fakes.store.durable.get('userInfo')).toBe(storedText);
  });
});

describe('a refresh answered after the sign-in changed', () => {
  // Both refreshes with hooks that do nothing, since these tests look only at what is left in the
  // store.
  const refreshes = {
    main: (fakes: ReturnType<typeof fakePlatform>) =>
      refreshUserInfoRecord(fakes.platform, testSettings, {
        onNotOk: () => undefined,
        onSuccess: () => undefined,
        onFinally: () => undefined,
      }),
    online: (fakes: ReturnType<typeof fakePlatform>) =>
      refreshUserInfoRecordWhenOnline(fakes.platform, testSettings, {
        onOnline: () => undefined,
        onRecord: () => undefined,
      }),
  };

  it.each([
    ['main', 'a log-out', null],
    ['main', 'another sign-in', '{"userId":58}'],
    ['online', 'a log-out', null],
    ['online', 'another sign-in', '{"userId":58}'],
  ] as const)('(%s) leaves the store as %s left it', async (variant, _change, storedMeanwhile) => {
    const fakes = signedIn();
    fakes.http.answer('GET', refreshUrl, { status: 200, json: { data: { count: 1, user: serverUser } } });
    // Holds the answer back, so the store can be changed between the sending of the request and
    // the arrival of its answer.
    fakes.http.hold();
    const done = refreshes[variant](fakes);
    // Sending happens only after several awaited steps, so a few microtask turns are let pass
    // first. The request count below confirms that the refresh has read user 57 and is now
    // waiting; changing the store earlier would test a different case.
    for (let round = 0; round < 10; round += 1) await Promise.resolve();
    expect(fakes.http.requests).toHaveLength(1);
    if (storedMeanwhile === null) await fakes.store.remove('userInfo');
    else await fakes.store.set('userInfo', storedMeanwhile);
    fakes.http.release();
    await done;
    // Without the second look at the store, the answer for user 57 would be written over the
    // log-out or over user 58.
    expect(fakes.store.get('userInfo')).toBe(storedMeanwhile);
  });
});

describe('a refresh answer that is not about the signed-in user', () => {
  const { userid: _, ...withoutUserid } = serverUser;
  // Status and count are good in every row, so only the user number can fail. It is compared
  // strictly with 57: the text "57", 57.5, 58 and a missing number, which is read as null, all
  // differ.
  const answers = [
    ['its number as text', { ...serverUser, userid: '57' }],
    ['a fraction', { ...serverUser, userid: 57.5 }],
    ["another user's number", { ...serverUser, userid: 58 }],
    ['no number', withoutUserid],
  ] as const;

  it.each(answers)('with %s is a failed refresh of the main copy: nothing stored', async (_what, user) => {
    const fakes = signedIn();
    fakes.http.answer('GET', refreshUrl, { status: 200, json: { data: { count: 1, user } } });
    const { result, events } = await refreshRecorded(fakes);
    expect(result).toBe(true);
    expect(events.map((event) => event.hook)).toEqual(['notOk', 'finally']);
    expect(events[1]!.value).toEqual(JSON.parse(storedText));
    // An empty log is stricter than an unchanged text, as it also rules out writing the same
    // record again.
    expect(fakes.store.log).toEqual([]);
  });

  it.each(answers)('with %s changes nothing in the cart screen copy', async (_what, user) => {
    const fakes = signedIn();
    fakes.http.answer('GET', refreshUrl, { status: 200, json: { data: { count: 1, user } } });
    const events: string[] = [];
    await refreshUserInfoRecordWhenOnline(fakes.platform, testSettings, {
      onOnline: () => events.push('online'),
      onRecord: () => events.push('record'),
    });
    // The online hook has already run when the answer arrives, so it stays in the list; the record
    // hook must not follow it.
    expect(events).toEqual(['online']);
    expect(fakes.store.log).toEqual([]);
  });
});

describe('a refreshed record the store refuses', () => {
  it('rejects, without the last redraw, and the stored record stays as it was', async () => {
    const fakes = signedIn();
    fakes.store.failWrites = true;
    fakes.http.answer('GET', refreshUrl, { status: 200, json: { data: { count: 1, user: serverUser } } });
    const events: string[] = [];
    const refresh = refreshUserInfoRecord(fakes.platform, testSettings, {
      onNotOk: () => events.push('notOk'),
      onSuccess: () => events.push('success'),
      onFinally: () => events.push('finally'),
    });
    await expect(refresh).rejects.toThrow('store write failed');
    // The success redraw comes before the write, so the screen has already been given the new
    // record when the store refuses it. The rejection then skips the last redraw.
    expect(events).toEqual(['success']);
    expect(fakes.store.get('userInfo')).toBe(storedText);
  });
});

describe('logOut', () => {
  it('removes the record and clears the cart too, and the next reader sees it at once', async () => {
    // A second key is stored so that the clearing can be seen apart from the removal of the user
    // record.
    const fakes = signedIn({ cart: '{"orders":[{"productName":"a","size":"b","price":1,"amount":"1"}]}' });
    fakes.store.holdWrites();
    let seenAfterward: (string | null)[] = [];
    await logOut(fakes.platform.obtainStore, () => {
      seenAfterward = [fakes.store.get('userInfo'), fakes.store.get('cart')];
    });
    // Neither write is waited for: they are still being made durable.
    expect(seenAfterward).toEqual([null, null]);
    // The removal is asked for first and the clearing second, both before the callback runs.
    expect(fakes.store.log).toEqual(['remove userInfo', 'clear']);
    // Both keys are still in the durable copy although reads already answer null, so the log-out
    // completed without waiting for either write.
    expect(fakes.store.durable.size).toBe(2);
    fakes.store.releaseWrites();
    await Promise.resolve();
    expect(fakes.store.durable.size).toBe(0);
  });
});
