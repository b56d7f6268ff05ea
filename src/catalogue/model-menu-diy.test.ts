/*
 * Pins the made-to-order catalogue entry by entry: the category rows and the three product lists
 * are compared with tables written out in full, so a changed title, picture, formula name or flag
 * fails. Further tests run over the joined products, checking that each formula name resolves in
 * the calculator and which options are offered. The last one checks that the list functions share
 * no objects between calls. Screen factories are compared by identity and not called, so nothing
 * is rendered.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { calculatorFormula } from './calculator';
import {
  diyCategoryEntries,
  diyDoorEntries,
  diyScreenEntries,
  diyWindowEntries,
  type DiyMenuModel,
  type DiyProductMenus,
} from './model-menu-diy';

const menus: DiyProductMenus = {
  door: () => createElement('div', null, 'door'),
  window: () => createElement('div', null, 'window'),
  screen: () => createElement('div', null, 'screen'),
};

/**
 * Flag rows read in the order panel insert, special handle, glass, insect screen: [T, F, T, F]
 * offers the panel insert and the glass only.
 */
const T = true;
const F = false;

describe('category entries', () => {
  it('lists the three categories in order, each opening its own product menu', () => {
    const entries = diyCategoryEntries(menus);
    // Functions are equal here only when they are the same object, so two swapped factories fail.
    expect(entries.map((e) => [e.name, e.image, e.goScreen])).toEqual([
      ['บานประตูสั่งผลิต', './assets/images/001.png', menus.door],
      ['บานหน้าต่างสั่งผลิต', './assets/images/001.png', menus.window],
      ['บานกระจกปิดตาย', './assets/images/001.png', menus.screen],
    ]);
    for (const entry of entries) {
      expect(entry.calFunction).toBeNull();
      expect(entry.calParams).toBeNull();
    }
  });
});

describe('product entries', () => {
  // [name, image, calFunction, calParams]
  const tables: [menu: string, make: () => DiyMenuModel[], rows: [string, string, string, boolean[]][]][] = [
    [
      'door',
      diyDoorEntries,
      [
        [
          'ประตูชนิดบานเปิดเดี่ยว(104)',
          './assets/images/door/dopcust-1-300x300.jpg',
          'calQUORDO104V1',
          [T, F, T, T],
        ],
        ['ประตูชนิดบานเปิดคู่ (104)', './assets/images/door/dop2L-300x300.jpg', 'calQUORDO104V2', [T, F, T, T]],
        [
          'ประตูชนิดบานเลื่อนสลับ (88)',
          './assets/images/door/ds1620-1-300x300.jpg',
          'calQUORDSL88SIDE',
          [T, F, T, T],
        ],
        [
          'ประตูชนิดบานเลื่อนกลาง (88)',
          './assets/images/door/d1801104c-1-300x300.jpg',
          'calQUORDSL88MID',
          [T, F, T, T],
        ],
      ],
    ],
    [
      'window',
      diyWindowEntries,
      [
        ['หน้าต่างบานเปิดเดี่ยว (78)', './assets/images/door/wo0611-300x300.jpg', 'calQUORWO78V1', [T, F, T, F]],
        ['หน้าต่างบานเปิดคู่ (78)', './assets/images/door/op2L-1-300x300.jpg', 'calQUORWO78V2', [T, F, T, F]],
        [
          'หน้าต่างบานเลื่อนกลาง (80)',
          './assets/images/door/1801104c-300x300.jpg',
          'calQUORWSL80MID',
          [T, F, T, T],
        ],
        [
          'หน้าต่างบานเลื่อนสลับ (80)',
          './assets/images/door/120110-300x300.jpg',
          'calQUORWSL80SIDE',
          [T, F, T, T],
        ],
      ],
    ],
    [
      'fixed pane',
      diyScreenEntries,
      [['บานกระจกติดตาย', './assets/images/door/fix1-1-300x300.jpg', 'calQUORFX78', [T, F, T, F]]],
    ],
  ];

  it.each(tables)('%s menu holds its products in order', (_menu, make, rows) => {
    const entries = make();
    expect(entries.map((e) => [e.name, e.image, e.calFunction, e.calParams])).toEqual(rows);
    for (const entry of entries) {
      expect(entry.goScreen).toBeNull();
      // Array comparison respects order, so adding, dropping or reordering a field in the literal
      // that `product` returns fails here.
      expect(Object.keys(entry)).toEqual(['name', 'calFunction', 'calParams', 'image', 'goScreen']);
    }
  });

  const products = [...diyDoorEntries(), ...diyWindowEntries(), ...diyScreenEntries()];

  it('names a price formula that exists for every product', () => {
    // 4 doors, 4 windows and 1 fixed pane; without the count, the loop below would pass on an
    // empty list.
    expect(products).toHaveLength(9);
    for (const entry of products) expect(calculatorFormula(entry.calFunction), entry.name).toBeDefined();
  });

  it('offers the special handle on no product', () => {
    expect(products.filter((e) => e.calParams?.[1])).toEqual([]);
  });

  it('offers the insect screen on the doors and the sliding windows only', () => {
    // Flag 3 is false on both casement windows and the fixed pane, so 9 products leave 6, doors
    // first.
    expect(products.filter((e) => e.calParams?.[3]).map((e) => e.name)).toEqual([
      'ประตูชนิดบานเปิดเดี่ยว(104)',
      'ประตูชนิดบานเปิดคู่ (104)',
      'ประตูชนิดบานเลื่อนสลับ (88)',
      'ประตูชนิดบานเลื่อนกลาง (88)',
      'หน้าต่างบานเลื่อนกลาง (80)',
      'หน้าต่างบานเลื่อนสลับ (80)',
    ]);
  });

  it('makes fresh entries for every menu state', () => {
    const first = diyDoorEntries();
    const second = diyDoorEntries();
    // Equal content and separate identity are both needed: the `not.toBe` checks alone would pass
    // for lists that differ. The flag arrays are checked too, since a shared constant would make
    // them one object.
    expect(second).toEqual(first);
    expect(second[0]).not.toBe(first[0]);
    expect(second[0]!.calParams).not.toBe(first[0]!.calParams);
    expect(diyCategoryEntries(menus)[0]).not.toBe(diyCategoryEntries(menus)[0]);
  });
});
