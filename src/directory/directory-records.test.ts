/*
 * Pins down how the directory's records are read from JSON and how their texts are joined. The
 * readers map server keys to members, turn missing or null members into null and throw a
 * RecordFormatError for a wrong kind. Two places are looser: an agent's position and the company
 * information are copied unchecked, so later code has to cope with whatever they hold. The title,
 * name and address functions work on the finished records, which is why the samples below serve
 * both groups of tests.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError, type JsonObject } from '../shell/record-readers';
import { addressLine } from './address-line';
import { AgentInstallerModel, agentName, agentTitle } from './model-agent-installer';
import { InfoHttpDiyShopModel } from './model-info-http-diy-shop';
import { InfoHttpGeoGraphiesModel } from './model-info-http-geographies';
import { InfoHttpModel } from './model-info-http';
import { InfoHttpNewsModel } from './model-info-http-news';
import { InfoHttpProvincesModel } from './model-info-http-provinces';

/**
 * The latitude is a number and the longitude a text on purpose, because an agent's position may
 * arrive as either.
 */
const agentJson: JsonObject = {
  userid: 101,
  firstname: 'สมชาย',
  lastname: 'ใจดี',
  storename: 'ช่างชาย',
  address: '45/12 ซอย 71',
  district: 'วังทองหลาง',
  province: 'กรุงเทพมหานคร',
  postcode: '10310',
  mobile: '081',
  agentposition_lat: 13.75,
  agentposition_lng: '100.5',
};

/**
 * A shop's coordinates are texts, unlike an agent's; a number in their place is refused below.
 */
const shopJson: JsonObject = {
  id: 1,
  storename: 'ร้าน',
  contact: 'คุณวิภา',
  address: '1/88',
  district: 'บางนา',
  province: 'กรุงเทพมหานคร',
  postcode: '10260',
  image: 'https://pictures.test/shop.jpg',
  tel: '02',
  email: 'a@b',
  position_lat: '13.6685',
  position_lng: '100.6131',
};

describe('the directory records', () => {
  it('read every member by its key', () => {
    expect(InfoHttpGeoGraphiesModel.fromJson({ id: 3, name: 'ภาคกลาง' })).toEqual({ id: 3, name: 'ภาคกลาง' });
    // The keys name_th, name_en and geography_id change to camel case in the record, so a misspelt
    // key would show up here as a null.
    expect(
      InfoHttpProvincesModel.fromJson({
        id: 41,
        code: '10',
        name_th: 'กทม',
        name_en: 'Bangkok',
        geography_id: 2,
      }),
    ).toEqual({ id: 41, code: '10', nameTh: 'กทม', nameEn: 'Bangkok', geographyId: 2 });
    // toMatchObject compares the listed members alone; the image, telephone and other members are
    // not checked here.
    expect(InfoHttpDiyShopModel.fromJson(shopJson)).toMatchObject({
      storename: 'ร้าน',
      contact: 'คุณวิภา',
      positionLat: '13.6685',
      positionLng: '100.6131',
    });
    expect(
      InfoHttpNewsModel.fromJson({ id: 1, title: 't', detail: '<b>d</b>', img: '', yt: '["a"]' }),
    ).toEqual({
      id: 1,
      title: 't',
      detail: '<b>d</b>',
      img: '',
      yt: '["a"]',
    });
  });

  it.each<[string, () => unknown]>([
    ['a region named by a number', () => InfoHttpGeoGraphiesModel.fromJson({ id: 1, name: 5 })],
    ['a region numbered by a text', () => InfoHttpGeoGraphiesModel.fromJson({ id: '1', name: 'n' })],
    ['a province numbered with a fraction', () => InfoHttpProvincesModel.fromJson({ id: 1.5 })],
    [
      'a province region numbered by a text',
      () => InfoHttpProvincesModel.fromJson({ id: 1, geography_id: '2' }),
    ],
    [
      'an agent whose telephone is a number',
      () => AgentInstallerModel.fromJson({ ...agentJson, mobile: 81 }),
    ],
    ['an agent numbered by a text', () => AgentInstallerModel.fromJson({ ...agentJson, userid: '101' })],
    [
      'a shop whose latitude is a number',
      () => InfoHttpDiyShopModel.fromJson({ ...shopJson, position_lat: 13.6 }),
    ],
    [
      'a shop whose name is a truth value',
      () => InfoHttpDiyShopModel.fromJson({ ...shopJson, storename: true }),
    ],
    ['a news item whose video list is a list', () => InfoHttpNewsModel.fromJson({ id: 1, yt: ['a'] })],
  ])('refuse %s', (_name, read) => {
    // Nothing is converted on the way in: the text '101' is not accepted for the number 101, nor
    // 81 for a telephone text, and 1.5 is no valid id. A list screen relies on this throw to
    // reject a malformed answer.
    expect(read).toThrow(RecordFormatError);
  });

  it('read a missing or null member as null', () => {
    expect(InfoHttpGeoGraphiesModel.fromJson({ name: null })).toEqual({ id: null, name: null });
    // Destructuring takes id and email out, so listed lacks both keys altogether, which is a
    // different input from a key holding null. The next assertion uses the two values, proving
    // they were there to remove.
    const { id, email, ...listed } = shopJson;
    expect([id, email]).toEqual([1, 'a@b']);
    expect(InfoHttpDiyShopModel.fromJson(listed)).toMatchObject({ id: null, email: null, storename: 'ร้าน' });
  });

  it.each<[string, JsonObject, { lat: unknown; lng: unknown }]>([
    ['a number and a text as given', agentJson, { lat: 13.75, lng: '100.5' }],
    [
      'null for a missing latitude',
      { ...agentJson, agentposition_lat: undefined! },
      { lat: null, lng: '100.5' },
    ],
    ['null for both missing', { userid: 1 }, { lat: null, lng: null }],
    [
      'any other JSON value unchecked',
      { ...agentJson, agentposition_lat: true, agentposition_lng: [1] },
      { lat: true, lng: [1] },
    ],
  ])("builds an agent's position with both entries: %s", (_name, json, position) => {
    // The round trip through JSON drops keys whose value is undefined. The missing-latitude row
    // thus really lacks the key, as a server answer would, instead of carrying an undefined that
    // JSON cannot express.
    const cleaned = JSON.parse(JSON.stringify(json)) as JsonObject;
    const agent = AgentInstallerModel.fromJson(cleaned);
    expect(agent.agentPosition).toEqual(position);
    // Both keys must exist even when a coordinate is missing, and in this order; toEqual alone
    // would not check the order.
    expect(Object.keys(agent.agentPosition)).toEqual(['lat', 'lng']);
  });

  it('copies the company information of whatever kind, and leaves an absent member without a value', () => {
    const info = InfoHttpModel.fromJson({ data: { info: { image: 5, detail: 'd' } } });
    // The number 5 is kept as a picture here, so whoever uses the record has to check the kinds
    // before showing them.
    expect([info.image, info.detail]).toEqual([5, 'd']);
    // toEqual treats an undefined member and an absent one alike, so this shows that there is no
    // value without fixing whether the key exists. An absent member is undefined here, not null as
    // in the other records.
    expect(InfoHttpModel.fromJson({ data: { info: {} } })).toEqual({ image: undefined, detail: undefined });
    // The one check made is on the container: info itself has to be an object.
    expect(() => InfoHttpModel.fromJson({ data: { info: 'text' } })).toThrow(RecordFormatError);
  });
});

describe('the joined texts', () => {
  it.each<[string, JsonObject, string, string]>([
    ['a whole agent', agentJson, 'ช่างชาย (สมชาย ใจดี)', '45/12 ซอย 71 วังทองหลาง, กรุงเทพมหานคร 10310'],
    [
      'an empty store name',
      { ...agentJson, storename: '' },
      ' (สมชาย ใจดี)',
      '45/12 ซอย 71 วังทองหลาง, กรุงเทพมหานคร 10310',
    ],
    [
      'empty and untrimmed members',
      { ...agentJson, firstname: ' A ', district: '', postcode: '' },
      'ช่างชาย ( A  ใจดี)',
      '45/12 ซอย 71 , กรุงเทพมหานคร ',
    ],
    ['missing members shown as nothing', { userid: 1 }, ' ( )', ' ,  '],
  ])('title and address line of %s', (_name, json, title, line) => {
    const agent = AgentInstallerModel.fromJson(json);
    // The brackets and the space between the names stay when the parts are empty, so an agent with
    // nothing but an id gives ' ( )'. A first name of ' A ' keeps its blanks and yields two spaces
    // before the last name.
    expect(agentTitle(agent)).toBe(title);
    // With all four parts missing, the fixed separators remain: space, comma, space, space. An
    // empty district likewise leaves a blank in front of the comma.
    expect(addressLine(agent)).toBe(line);
  });

  it("composes a shop's address line the same way, and an agent's name of its two names", () => {
    // A shop record goes through the same function as an agent, as both have the four address
    // members it reads.
    expect(addressLine(InfoHttpDiyShopModel.fromJson(shopJson))).toBe('1/88 บางนา, กรุงเทพมหานคร 10260');
    expect(agentName(AgentInstallerModel.fromJson(agentJson))).toBe('สมชาย ใจดี');
  });
});
