/*
 * Runs one set of checks against five list screens by putting what differs between them, such as
 * address, list key, sample element and initial busy flag, into a table. A case opens its screen
 * on a fresh fake app with an answer scripted for its address, and attach starts the fetch. Hold
 * and release on the HTTP fake place the assertions before or after that answer. Separate tests
 * then cover taps, read from the navigator's stack, and the silence of the toaster after a failed
 * fetch.
 */
import { describe, expect, it } from 'vitest';
import { fakeApp, settle } from '../platform/testing/fake-app';
import type { ScriptedAnswer } from '../platform/testing/table-transport';
import { AgentInstallerModel } from './model-agent-installer';
import { InfoHttpDiyShopModel } from './model-info-http-diy-shop';
import { InfoHttpNewsModel } from './model-info-http-news';
import { AgentInstallerScreen, AgentInstallerScreenView } from './screen-agent-installer';
import { AgentInstallerDetailScreen } from './screen-agent-installer-detail';
import { DiyShopScreenView } from './screen-diy-shop';
import { DiyShopDetailScreen } from './screen-diy-shop-detail';
import { GeoGraphiesScreenView } from './screen-geo-graphies';
import { NewsScreenView } from './screen-news';
import { NewsDetailScreen } from './screen-news-detail';
import { ProvincesScreen, ProvincesScreenView } from './screen-provinces';

const api = 'https://api.test:20000/api/v1/';
type Fakes = ReturnType<typeof fakeApp>;

/**
 * One row of the table. The listKey is the member under "data" that carries the array, and element
 * is a sample the matching model accepts.
 */
interface ListCase {
  name: string;
  url: string;
  listKey: string;
  element: Record<string, unknown>;
  /**
   * The busy flag expected before attach. It differs between screens: regions and news start idle,
   * the other three start busy.
   */
  busy: boolean;
  make: (
    app: Fakes['app'],
  ) =>
    | GeoGraphiesScreenView
    | ProvincesScreenView
    | AgentInstallerScreenView
    | DiyShopScreenView
    | NewsScreenView;
  /**
   * A parameter of type never lets functions that take different screen classes share this one
   * member type. The price is the cast at the call, so make and list of a case must belong to the
   * same screen.
   */
  list: (screen: never) => readonly unknown[];
}

const cases: ListCase[] = [
  {
    name: 'regions',
    url: `${api}info-get-geographies`,
    listKey: 'geographies',
    element: { id: 2, name: 'ภาคกลาง' },
    busy: false,
    make: (app) => new GeoGraphiesScreenView(app),
    list: (screen: GeoGraphiesScreenView) => screen.geographyList,
  },
  {
    name: 'provinces of region 3',
    url: `${api}info-get-provinces?geography_id=3`,
    listKey: 'provinces',
    element: { id: 41, name_th: 'ขอนแก่น' },
    busy: true,
    make: (app) => new ProvincesScreenView(app, 3),
    list: (screen: ProvincesScreenView) => screen.provinceList,
  },
  {
    name: 'agents of province 41',
    url: `${api}user-get-agent-list?province_id=41`,
    listKey: 'users',
    element: { userid: 7, storename: 'ร้าน' },
    busy: true,
    make: (app) => new AgentInstallerScreenView(app, 41),
    list: (screen: AgentInstallerScreenView) => screen.agentList,
  },
  {
    name: 'shops',
    url: `${api}info-get-diyshops`,
    listKey: 'diyshops',
    element: { id: 1, storename: 'ร้าน', position_lat: '13.1', position_lng: '100.1' },
    busy: true,
    make: (app) => new DiyShopScreenView(app),
    list: (screen: DiyShopScreenView) => screen.diyShopList,
  },
  {
    name: 'news',
    url: `${api}info-get-news`,
    listKey: 'news',
    element: { id: 1, title: 'ข่าว', detail: '', img: '', yt: '' },
    busy: false,
    make: (app) => new NewsScreenView(app),
    list: (screen: NewsScreenView) => screen.newsList,
  },
];

const threeLines = JSON.stringify({
  orders: ['1', '2', '3'].map((amount) => ({ productName: 'p', size: 's', price: 1, amount })),
});

function open(entry: ListCase, answer: ScriptedAnswer, store: Record<string, string> = {}) {
  const fakes = fakeApp({ store });
  fakes.http.answer('GET', entry.url, answer);
  const screen = entry.make(fakes.app);
  // Returned as a function so that a test reads the list at the moment of the assertion; a value
  // taken here would be the one from before the fetch.
  const list = () => entry.list(screen as never);
  return { screen, list, ...fakes };
}

describe.each(cases)('the list of $name', (entry) => {
  // Wraps the elements the way the server does, under the key of the case. For regions, one
  // element gives data.geographies with that element and a count of 1.
  const body = (elements: unknown[]) => ({ data: { [entry.listKey]: elements, count: elements.length } });

  it('asks once with the token, ends its busy flag when sent, and shows the answer in its order', async () => {
    // Both id and userid are set to 9 because agents are numbered by userid and the other records
    // by id. The second element can then be recognised in either kind of list.
    const second = { ...entry.element, id: 9, userid: 9 };
    const { screen, list, http } = open(
      entry,
      { status: 200, json: body([entry.element, second]) },
      { cart: threeLines },
    );
    expect(screen.isLoading).toBe(entry.busy);
    http.hold();
    screen.attach();
    // No settle comes between attach and this check, so the request has to go out synchronously.
    // The token stands alone in the Authorization header, with no scheme word before it.
    expect(http.requests).toEqual([
      {
        method: 'GET',
        url: entry.url,
        headers: { 'Content-Type': 'application/json', Authorization: 'a'.repeat(64) },
      },
    ]);
    await settle();
    // The request is out, the answer is not: the card shows an empty list without an indicator.
    expect([screen.isLoading, list(), screen.cartLineCount]).toEqual([false, [], 3]);
    http.release();
    await settle();
    expect(list()).toHaveLength(2);
    // Finding number 9 at index 1 shows that the list keeps the server's order.
    expect(list()[1]).toMatchObject(entry.listKey === 'users' ? { userid: 9 } : { id: 9 });
    // The answer must not set off a second fetch.
    expect(http.requests).toHaveLength(1);
  });

  it.each<[string, ScriptedAnswer, number]>([
    ['status 201', { status: 201, json: body(['x']) }, 1],
    ['status 400 with a list', { status: 400, json: body(['x']) }, 1],
    ['status 404', { status: 404, json: body(['x']) }, 0],
    ['status 500', { status: 500, json: body(['x']) }, 0],
    ['a truncated body', { status: 200, text: '{"data":{"' }, 0],
    ['a body that is a list', { status: 200, json: [] }, 0],
    ['no list', { status: 200, json: { data: {} } }, 0],
    ['an empty list', { status: 200, json: body([]) }, 0],
    [
      'one element of a wrong kind',
      {
        status: 200,
        json: body(['x', { id: 'one', userid: 'one', name: 1, storename: 1, name_th: 1, title: 1 }]),
      },
      0,
    ],
    ['an element that is not an object', { status: 200, json: body(['x', 5]) }, 0],
    ['a transport failure', { fail: 'offline' }, 0],
  ])('reads %s', async (_name, scripted, length) => {
    // The table writes "x" where a valid element belongs, since the sample differs from list to
    // list. String replace with a text pattern swaps the first match alone, so ['x', 5] becomes
    // the sample followed by 5. Answers with raw text or a transport failure pass through
    // untouched.
    const answer: ScriptedAnswer =
      'json' in scripted && scripted.json !== undefined
        ? {
            ...scripted,
            json: JSON.parse(JSON.stringify(scripted.json).replace('"x"', JSON.stringify(entry.element))),
          }
        : scripted;
    const { screen, list } = open(entry, answer);
    screen.attach();
    await settle();
    // A bad element empties the whole list instead of being skipped: a valid element followed by
    // one of a wrong kind gives 0, not 1. The wrong element carries bad values for the keys of all
    // five models, so one row serves each case.
    expect(list()).toHaveLength(length);
    expect(screen.isLoading).toBe(false);
  });

  it('drops an answer that arrives after the screen was closed', async () => {
    const { screen, list, http } = open(entry, { status: 200, json: body([entry.element]) });
    // Holding before attach makes sure the answer cannot arrive until the screen is detached.
    http.hold();
    screen.attach();
    screen.detach();
    http.release();
    await settle();
    // The answer is a valid one, so a list that is still empty shows that it was dropped and not
    // that it could not be read.
    expect(list()).toEqual([]);
  });
});

describe('the list taps', () => {
  it('push the next screen with the record: once for a double tap, anew once it has shown', async () => {
    const { app, navigator } = fakeApp();
    const regions = new GeoGraphiesScreenView(app);
    regions.open({ id: 3, name: 'n' });
    regions.open({ id: 3, name: 'n' });
    // Two entries are the one present from the start and a single provinces screen; the second tap
    // added nothing because the first push had not shown yet.
    expect(navigator.stack).toHaveLength(2);
    navigator.markShown(navigator.top!);
    regions.open({ id: 3, name: 'n' });
    // A region without a number pushes nothing, as the next screen needs the id for its query. The
    // stack below therefore has two provinces screens, not three.
    regions.open({ id: null, name: 'no number' });
    expect(navigator.stack.slice(1).map((entry) => [entry.element.type, entry.element.props])).toEqual([
      [ProvincesScreen, { geographyId: 3 }],
      [ProvincesScreen, { geographyId: 3 }],
    ]);
    // The records go through different hand-overs: region and province pass on just their id,
    // while agent, shop and news item pass the whole record, so their detail screens get it
    // without a lookup.
    new ProvincesScreenView(app, 3).open({ id: 41, code: null, nameTh: 'x', nameEn: null, geographyId: 3 });
    expect(navigator.top!.element.type).toBe(AgentInstallerScreen);
    expect(navigator.top!.element.props).toEqual({ provinceId: 41 });
    const agent = AgentInstallerModel.fromJson({ userid: 1 });
    new AgentInstallerScreenView(app, 41).open(agent);
    expect([navigator.top!.element.type, navigator.top!.element.props]).toEqual([
      AgentInstallerDetailScreen,
      { agent },
    ]);
    const shop = InfoHttpDiyShopModel.fromJson({ id: 1 });
    new DiyShopScreenView(app).open(shop);
    expect([navigator.top!.element.type, navigator.top!.element.props]).toEqual([
      DiyShopDetailScreen,
      { diyshop: shop },
    ]);
    const news = new NewsScreenView(app);
    const item = InfoHttpNewsModel.fromJson({ id: 1 });
    news.open(item);
    expect([navigator.top!.element.type, navigator.top!.element.props]).toEqual([
      NewsDetailScreen,
      { news: item },
    ]);
    await settle();
  });

  it('never show the list fetch error to the user', async () => {
    const { app, http, toaster } = fakeApp();
    http.answer('GET', `${api}info-get-diyshops`, { status: 500, json: {} });
    const screen = new DiyShopScreenView(app);
    screen.attach();
    await settle();
    // The failure with status 500 leaves an empty list as its sole trace on the screen.
    expect(toaster.events).toEqual([]);
    expect(screen.diyShopList).toEqual([]);
  });
});
