import type { KeyValueStore, StoreProvider } from '../platform/key-value-store';
import { isOnline } from '../platform/network-monitor';
import type { Platform } from '../platform/platform';
import type { Settings } from '../platform/settings';
import type { Toaster } from '../platform/toaster';
import { countAbove0, sendAwaited, type AwaitedResult } from './constant';
import {
  isJsonObject,
  readNullableJsonValue,
  readObject,
  RecordFormatError,
  type JsonObject,
  type JsonValue,
} from './record-readers';

export const userInfoStoreKey = 'userInfo';

/**
 * The signed-in user, stored under "userInfo". Each member is whatever JSON value the server gave:
 * the app relies on "userId" being an integer and on the eight address members being texts or null,
 * and keeps the rest as it came.
 */
export interface UserInfoRecord {
  userId: JsonValue;
  userType: JsonValue;
  username: JsonValue;
  email: JsonValue;
  mobile: JsonValue;
  firstname: JsonValue;
  lastname: JsonValue;
  address: JsonValue;
  district: JsonValue;
  province: JsonValue;
  postcode: JsonValue;
  status: JsonValue;
}

/** The stored member names, in the order they are written, with the answer's name for each. */
const userMembers: readonly (readonly [keyof UserInfoRecord, string])[] = [
  ['userId', 'userid'],
  ['userType', 'usertype'],
  ['username', 'username'],
  ['email', 'email'],
  ['mobile', 'mobile'],
  ['firstname', 'firstname'],
  ['lastname', 'lastname'],
  ['address', 'address'],
  ['district', 'district'],
  ['province', 'province'],
  ['postcode', 'postcode'],
  ['status', 'status'],
];

/** What a screen holds while nobody is signed in; never stored. */
export interface UserInfoPlaceholder {
  readonly userId: 0;
}
export const userInfoPlaceholder: UserInfoPlaceholder = Object.freeze({ userId: 0 });

/** The user map of a screen: the stored record, or the placeholder. */
export type UserInfoMap = UserInfoRecord | UserInfoPlaceholder;

/** The record from a log-in or refresh answer's "data"."user"; a member it lacks is stored as null. */
export function userInfoFromAnswer(user: JsonObject): UserInfoRecord {
  const record = {} as Record<keyof UserInfoRecord, JsonValue>;
  for (const [member, answerName] of userMembers) record[member] = readNullableJsonValue(user, answerName);
  return record;
}

/**
 * The user number that every per-user request names. A stored "userId" that is not an integer would
 * name some other address, so such a request fails here, before it is sent.
 */
export function userIdOf(map: { readonly userId: JsonValue }): number {
  const { userId } = map;
  if (typeof userId !== 'number' || !Number.isSafeInteger(userId)) {
    throw new RecordFormatError('the stored "userId" is not an integer');
  }
  return userId;
}

/** The stored record, or null; a stored text that is not a JSON object or null fails. */
export function storedUserInfo(store: KeyValueStore): UserInfoRecord | null {
  const text = store.get(userInfoStoreKey) ?? 'null';
  const decoded: unknown = JSON.parse(text);
  if (decoded === null) return null;
  if (!isJsonObject(decoded)) throw new RecordFormatError('the stored user record is not an object');
  return decoded as unknown as UserInfoRecord;
}

/**
 * Writes the whole record as compact JSON with its twelve members in their order, whatever order the
 * caller built it in, and completes once the store has taken it.
 */
export function writeUserInfoRecord(store: KeyValueStore, record: UserInfoRecord): Promise<void> {
  const ordered = {} as Record<keyof UserInfoRecord, JsonValue>;
  for (const [member] of userMembers) ordered[member] = record[member] ?? null;
  return store.set(userInfoStoreKey, JSON.stringify(ordered));
}

/**
 * An account action's write of the record: true once the store has kept it, so the action may tell
 * its success and go on. A write the store refused ends the action without a message (the processing
 * notice goes too): nobody is told of a sign-in or a save that the phone does not hold.
 */
export async function keptUserInfoRecord(
  store: KeyValueStore,
  record: UserInfoRecord,
  toaster: Toaster,
): Promise<boolean> {
  try {
    await writeUserInfoRecord(store, record);
    return true;
  } catch {
    toaster.dismiss();
    return false;
  }
}

/** The stored record, or null when nobody is signed in. */
export async function readUserInfoRecord(obtainStore: StoreProvider): Promise<UserInfoRecord | null> {
  return storedUserInfo(await obtainStore());
}

/** The home and log-in screens' reading: only whether somebody is signed in. */
export async function readSignedIn(obtainStore: StoreProvider): Promise<boolean> {
  return (await readUserInfoRecord(obtainStore)) !== null;
}

/**
 * The installer-agent application's and the transfer form's reading: `redraw` gets the stored record,
 * or the placeholder; the result tells whether somebody is signed in.
 */
export async function readUserInfoMap(
  obtainStore: StoreProvider,
  redraw: (userInfo: UserInfoMap) => void,
): Promise<boolean> {
  const record = await readUserInfoRecord(obtainStore);
  redraw(record ?? userInfoPlaceholder);
  return record !== null;
}

/** The screen's redraws around a refresh, in the order they are made. */
export interface RefreshHooks {
  /** An answer that is not a success (a status other than 200, or "count" not above 0). */
  onNotOk(): void;
  /** A success, with the new record; made before the record is written. */
  onSuccess(record: UserInfoRecord): void;
  /** Every answered way through, last: the record read at the start, or the placeholder. */
  onFinally(userInfo: UserInfoMap): void;
}

type Api = Pick<Platform, 'obtainStore' | 'http'>;

/**
 * Whether the store still holds the record of the user a refresh was sent for. A log-out (or another
 * sign-in) made while the answer was on its way is not undone by writing the old user back.
 */
function stillSignedInAs(store: KeyValueStore, userId: number): boolean {
  return storedUserInfo(store)?.userId === userId;
}

/**
 * The new record from a refresh answer, or null when the answer is not a success. An answer about
 * anybody but the user it was asked for, or with a "userid" that is not that user's integer, is not
 * one either: stored, it would sign the phone in as someone else, or leave a record that no per-user
 * request can be built from.
 */
function refreshedRecord(result: AwaitedResult, userId: number): UserInfoRecord | null {
  if (result.kind !== 'answer' || !countAbove0(result.data)) return null;
  const record = userInfoFromAnswer(readObject(result.data, 'user'));
  return record.userId === userId ? record : null;
}

/**
 * Brings the stored record up to date from the server (the profile's and the company page's copy).
 * Completes with true exactly when a record was stored at the start. A failing store, a transport
 * failure or an answer that cannot be read rejects, and then the last redraw is not made.
 */
export async function refreshUserInfoRecord(
  platform: Api,
  settings: Settings,
  hooks: RefreshHooks,
): Promise<boolean> {
  const atStart = storedUserInfo(await platform.obtainStore());
  if (atStart !== null) {
    const userId = userIdOf(atStart);
    const result = await sendAwaited({ platform, settings }, 'userInfo', { value: userId });
    const record = refreshedRecord(result, userId);
    if (record !== null) {
      const store = await platform.obtainStore();
      if (stillSignedInAs(store, userId)) {
        hooks.onSuccess(record);
        await writeUserInfoRecord(store, record);
      }
    } else {
      hooks.onNotOk();
    }
  }
  hooks.onFinally(atStart ?? userInfoPlaceholder);
  return atStart !== null;
}

export interface OnlineRefreshHooks {
  /** The network answered mobile data or Wi-Fi. */
  onOnline(): void;
  /** A success, with the new record; made before the record is written. */
  onRecord(record: UserInfoRecord): void;
}

/**
 * The cart screen's refresh: nothing is sent without mobile data or Wi-Fi, nor while nobody is
 * signed in, and only a successful answer changes anything.
 */
export async function refreshUserInfoRecordWhenOnline(
  platform: Pick<Platform, 'obtainStore' | 'http' | 'network'>,
  settings: Settings,
  hooks: OnlineRefreshHooks,
): Promise<void> {
  const atStart = storedUserInfo(await platform.obtainStore());
  // A network question that fails counts as no network.
  const kind = await platform.network.current().catch(() => 'none' as const);
  if (!isOnline(kind)) return;
  hooks.onOnline();
  if (atStart === null) return;
  const userId = userIdOf(atStart);
  const result = await sendAwaited({ platform, settings }, 'userInfo', { value: userId });
  const record = refreshedRecord(result, userId);
  if (record === null) return;
  const store = await platform.obtainStore();
  if (!stillSignedInAs(store, userId)) return;
  hooks.onRecord(record);
  await writeUserInfoRecord(store, record);
}

/**
 * Ends the sign-in: removes the record and then clears the whole store, the cart with it. Neither is
 * waited for, since the store already answers without them; `afterward` (the screen's redraw and
 * `replaceWithHome`) runs at once.
 */
export async function logOut(obtainStore: StoreProvider, afterward: () => void): Promise<void> {
  const store = await obtainStore();
  void store.remove(userInfoStoreKey).catch(() => undefined);
  void store.clear().catch(() => undefined);
  afterward();
}
