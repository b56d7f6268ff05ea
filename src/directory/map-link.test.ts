/*
 * Pins down how a position becomes a map search address and how the agent and shop detail screens
 * use it. The spelling and address functions are called directly with tables of values. The
 * screens are built over a fake app, attached and tapped, and the addresses recorded by its URL
 * opener are then compared. A tap starts work that finishes later, so settle() has to be awaited
 * before those records or the cart count are read.
 */
import { describe, expect, it } from 'vitest';
import { fakeApp, settle } from '../platform/testing/fake-app';
import type { JsonValue } from '../shell/record-readers';
import { coordinateText, mapSearchAddress } from './map-link';
import { AgentInstallerModel } from './model-agent-installer';
import { InfoHttpDiyShopModel } from './model-info-http-diy-shop';
import { AgentInstallerDetailScreenView } from './screen-agent-installer-detail';
import { DiyShopDetailScreenView } from './screen-diy-shop-detail';

/**
 * The screens build on the fake app's own setting, so the addresses they open match only while
 * this text equals that setting.
 */
const search = 'https://maps.test/maps/search/';
/**
 * An undefined coordinate leaves its key out of the JSON altogether, so a missing member can be
 * tested apart from an explicit null.
 */
const agentAt = (lat?: JsonValue, lng?: JsonValue) =>
  AgentInstallerModel.fromJson({
    userid: 1,
    ...(lat === undefined ? {} : { agentposition_lat: lat }),
    ...(lng === undefined ? {} : { agentposition_lng: lng }),
  });

describe('the map address', () => {
  // The exponent rows follow the digit shifting: 1.5e-7 has digits 15 and its point at 1 - 7 = -6,
  // giving six zeros after "0." and then 15; 1e21 has its point at 22, so 21 zeros follow the 1.
  it.each<[string, JsonValue | undefined, string]>([
    ['a text unchanged', ' 13.7204 ', ' 13.7204 '],
    ['an integer as its digits', 13, '13'],
    ['a fraction in shortest form', 13.75, '13.75'],
    ['a negative fraction', -0.5, '-0.5'],
    ['a tiny fraction without an exponent', 1.5e-7, '0.00000015'],
    ['a huge integer without an exponent', 1e21, '1000000000000000000000'],
    ['null', null, 'null'],
    ['no value', undefined, 'null'],
  ])('spells %s', (_name, value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  // The comma between the coordinates is the one left bare; a comma inside a coordinate becomes
  // %2C. Each Thai letter takes three UTF-8 bytes, hence three escapes apiece.
  it.each<[string, JsonValue | undefined, JsonValue | undefined, string]>([
    ['numbers', 13.75, 100.5, '13.75,100.5'],
    ['texts', '13.7204', '100.4532', '13.7204,100.4532'],
    ['missing values', undefined, undefined, 'null,null'],
    ['a crafted text, kept inside the search path', '1/../x?q=1#f', 'a,b', '1%2F..%2Fx%3Fq%3D1%23f,a%2Cb'],
    [
      'a Thai text and blanks',
      'กรุงเทพ ',
      ' 2',
      '%E0%B8%81%E0%B8%A3%E0%B8%B8%E0%B8%87%E0%B9%80%E0%B8%97%E0%B8%9E%20,%202',
    ],
  ])("of an agent's position of %s", async (_name, lat, lng, tail) => {
    const { app, urlOpener } = fakeApp();
    const detail = new AgentInstallerDetailScreenView(app, agentAt(lat, lng));
    detail.attach();
    detail.mapLinkTapped();
    await settle();
    expect(urlOpener.opened).toEqual([`${search}${tail}`]);
    // A URL parser resolves ".." segments and splits off a query or fragment. With its slashes
    // encoded, 1%2F..%2Fx stays a single segment and nothing is resolved.
    expect(new URL(urlOpener.opened[0]!).pathname.startsWith('/maps/search/')).toBe(true);
  });

  it("takes a shop's texts character for character, and null for a missing one", async () => {
    const { app, urlOpener } = fakeApp();
    const shop = InfoHttpDiyShopModel.fromJson({ id: 1, position_lat: '18.8006' });
    const detail = new DiyShopDetailScreenView(app, shop);
    detail.attach();
    detail.mapLinkTapped();
    // The second tap comes before the first has settled, and both must open the map: taps are not
    // merged.
    detail.mapLinkTapped();
    await settle();
    expect(urlOpener.opened).toEqual([`${search}18.8006,null`, `${search}18.8006,null`]);
  });

  it('opens nothing when the opener says it cannot, and tries again on the next tap', async () => {
    const { app, urlOpener } = fakeApp();
    const detail = new AgentInstallerDetailScreenView(app, agentAt(13.75, 100.5));
    detail.attach();
    urlOpener.openable = false;
    // Calling openMap directly lets the rejection be observed, and its message must carry the full
    // address.
    await expect(detail.openMap()).rejects.toThrow(`Could not launch ${search}13.75,100.5`);
    expect(urlOpener.opened).toEqual([]);
    urlOpener.openable = true;
    detail.mapLinkTapped();
    await settle();
    expect(urlOpener.opened).toEqual([`${search}13.75,100.5`]);
  });

  it('builds on the setting as given', () => {
    // The coordinates are appended directly, with no slash added, so the setting has to end where
    // they begin.
    expect(mapSearchAddress({ mapSearchUrl: 'https://m.test/maps/search/' }, '1', '2')).toBe(
      'https://m.test/maps/search/1,2',
    );
  });

  // A lone surrogate has no UTF-8 form, so either coordinate holding one makes the whole address
  // null. A complete pair is one character of four bytes.
  it.each<[string, string, string, string | null]>([
    ['a lone high surrogate in the latitude', '13.7\ud800', '100.5', null],
    ['a lone low surrogate in the longitude', '13.75', '\udc00', null],
    ['halves of a pair, one in each', '\ud83d', '\ude00', null],
    ['a whole pair, encoded', '\ud83d\ude00', '1', `${search}%F0%9F%98%80,1`],
  ])('writes %s', (_name, lat, lng, address) => {
    expect(mapSearchAddress({ mapSearchUrl: search }, lat, lng)).toBe(address);
  });

  it('offers the opener nothing for a position that cannot be written, and the tap does not fail', async () => {
    const { app, urlOpener } = fakeApp();
    const agent = new AgentInstallerDetailScreenView(app, agentAt('13.7\ud800', 100.5));
    const shop = new DiyShopDetailScreenView(
      app,
      InfoHttpDiyShopModel.fromJson({ id: 1, position_lat: '18.8', position_lng: '\udfff' }),
    );
    agent.attach();
    shop.attach();
    // Unlike an opener that refuses, an address that cannot be written ends quietly: the promise
    // resolves.
    await expect(agent.openMap()).resolves.toBeUndefined();
    await expect(shop.openMap()).resolves.toBeUndefined();
    agent.mapLinkTapped();
    await settle();
    // The opener must not even be asked whether it can open something, which an empty opened list
    // alone would not show.
    expect(urlOpener.asked).toEqual([]);
    expect(urlOpener.opened).toEqual([]);
  });
});

describe('the detail screens', () => {
  it('show the rows of an agent, with the same picture for every agent, and of a shop', async () => {
    const line = { productName: 'p', size: 's', price: 1, amount: '1' };
    const { app } = fakeApp({ store: { cart: JSON.stringify({ orders: [line, line] }) } });
    const first = new AgentInstallerDetailScreenView(
      app,
      AgentInstallerModel.fromJson({
        storename: 'ร้าน',
        firstname: 'ก',
        lastname: 'ข',
        mobile: '08',
        address: 'a',
      }),
    );
    const second = new AgentInstallerDetailScreenView(app, agentAt(1, 2));
    first.attach();
    // The stored cart is read asynchronously, so the count is still 0 right after attaching; two
    // identical lines later count as 2.
    expect(first.cartLineCount).toBe(0);
    await settle();
    expect(first.cartLineCount).toBe(2);
    // With only the address member given, the separators remain: "a", a space, a comma and two
    // spaces.
    expect(first.detail()).toEqual({
      picture: 'https://api.test/public/uploads/images/quorvanel.jpg',
      title: 'ร้าน',
      subtitle: 'ก ข',
      address: 'a ,  ',
      phone: '08',
    });
    expect(second.detail().picture).toBe(first.detail().picture);
    const shop = new DiyShopDetailScreenView(
      app,
      InfoHttpDiyShopModel.fromJson({
        storename: 'S',
        contact: '',
        image: 'https://p.test/s.jpg',
        tel: '02',
      }),
    );
    expect(shop.detail()).toEqual({
      picture: 'https://p.test/s.jpg',
      title: 'S',
      subtitle: '',
      address: ' ,  ',
      phone: '02',
    });
  });
});
