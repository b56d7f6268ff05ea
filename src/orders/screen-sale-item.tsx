/*
 * Supplies the shared sale list with the settings for ready-made goods, draws it through
 * saleListLayout and hosts it so that going back pops the screen.
 */
import type { ReactNode } from 'react';
import { ScreenHost } from '../platform/screen-host';
import { saleListLayout } from './sale-list-view';
import { SaleListScreenState, type SaleListKind } from './screen-sale-list';

/**
 * With checksNetwork false the request is sent without asking about the network first.
 */
export const saleItemKind: SaleListKind = {
  heading: 'รายการพร้อมขาย และติดตั้ง',
  operation: 'saleItems',
  listKey: 'sale_items',
  checksNetwork: false,
};

/** Ready-made goods and installation. */
export class SaleItemScreenState extends SaleListScreenState {
  readonly kind = saleItemKind;
}

export class SaleItemScreenView extends SaleItemScreenState {
  override build(): ReactNode {
    return saleListLayout(this.app, this);
  }
}

export function SaleItemScreen() {
  return <ScreenHost create={(app) => new SaleItemScreenView(app)} onBack="pop" />;
}
