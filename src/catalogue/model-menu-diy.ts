import type { ReactElement } from 'react';

/** Which option check boxes the product detail offers: panel insert, special handle, glass, insect screen. */
export type DiyOptionFlags = readonly [
  panelInsert: boolean,
  specialHandle: boolean,
  glass: boolean,
  insectScreen: boolean,
];

/** Makes a fresh screen each time it is called, so opening a category shows a new product menu. */
export type ScreenFactory = () => ReactElement;

/**
 * One entry of the built-in made-to-order catalogue: a category (with the product menu it opens) or
 * a product (with the name of its price formula and the options it offers).
 */
export interface DiyMenuModel {
  readonly name: string;
  /** Name of a `Calculator` formula; null on a category. */
  readonly calFunction: string | null;
  /** Null on a category. */
  readonly calParams: DiyOptionFlags | null;
  /** Asset path of the row picture (and of the detail picture for a product). */
  readonly image: string;
  /** The product menu a category opens; null on a product. */
  readonly goScreen: ScreenFactory | null;
}

/** The three product menus, built by the menu screens and handed to the category menu. */
export interface DiyProductMenus {
  readonly door: ScreenFactory;
  readonly window: ScreenFactory;
  readonly screen: ScreenFactory;
}

const categoryImage = './assets/images/001.png';

function category(name: string, goScreen: ScreenFactory): DiyMenuModel {
  return { name, calFunction: null, calParams: null, image: categoryImage, goScreen };
}

function product(name: string, image: string, calFunction: string, calParams: DiyOptionFlags): DiyMenuModel {
  return { name, calFunction, calParams, image, goScreen: null };
}

/** Category menu entries; a menu state calls this once when it is made. */
export function diyCategoryEntries(menus: DiyProductMenus): DiyMenuModel[] {
  return [
    category('บานประตูสั่งผลิต', menus.door),
    category('บานหน้าต่างสั่งผลิต', menus.window),
    category('บานกระจกปิดตาย', menus.screen),
  ];
}

/** Door menu entries. The first title really has no blank before its bracket; it reaches the cart so. */
export function diyDoorEntries(): DiyMenuModel[] {
  return [
    product('ประตูชนิดบานเปิดเดี่ยว(104)', './assets/images/door/dopcust-1-300x300.jpg', 'calQUORDO104V1', [
      true,
      false,
      true,
      true,
    ]),
    product('ประตูชนิดบานเปิดคู่ (104)', './assets/images/door/dop2L-300x300.jpg', 'calQUORDO104V2', [
      true,
      false,
      true,
      true,
    ]),
    product('ประตูชนิดบานเลื่อนสลับ (88)', './assets/images/door/ds1620-1-300x300.jpg', 'calQUORDSL88SIDE', [
      true,
      false,
      true,
      true,
    ]),
    product('ประตูชนิดบานเลื่อนกลาง (88)', './assets/images/door/d1801104c-1-300x300.jpg', 'calQUORDSL88MID', [
      true,
      false,
      true,
      true,
    ]),
  ];
}

/** Window menu entries. */
export function diyWindowEntries(): DiyMenuModel[] {
  return [
    product('หน้าต่างบานเปิดเดี่ยว (78)', './assets/images/door/wo0611-300x300.jpg', 'calQUORWO78V1', [
      true,
      false,
      true,
      false,
    ]),
    product('หน้าต่างบานเปิดคู่ (78)', './assets/images/door/op2L-1-300x300.jpg', 'calQUORWO78V2', [
      true,
      false,
      true,
      false,
    ]),
    product('หน้าต่างบานเลื่อนกลาง (80)', './assets/images/door/1801104c-300x300.jpg', 'calQUORWSL80MID', [
      true,
      false,
      true,
      true,
    ]),
    product('หน้าต่างบานเลื่อนสลับ (80)', './assets/images/door/120110-300x300.jpg', 'calQUORWSL80SIDE', [
      true,
      false,
      true,
      true,
    ]),
  ];
}

/** Fixed-pane menu entries. */
export function diyScreenEntries(): DiyMenuModel[] {
  return [
    product('บานกระจกติดตาย', './assets/images/door/fix1-1-300x300.jpg', 'calQUORFX78', [
      true,
      false,
      true,
      false,
    ]),
  ];
}
