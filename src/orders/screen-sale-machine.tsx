/*
 * Shows the ready-made machines list by handing the shared sale list state its machine settings
 * and drawing that state with the shared layout. The fetch, the cart count and the order dialog
 * all come from the base class.
 */
import type { ReactNode } from 'react';
import { ScreenHost } from '../platform/screen-host';
import { saleListLayout } from './sale-list-view';
import { SaleListScreenState, type SaleListKind } from './screen-sale-list';

export const saleMachineKind: SaleListKind = {
  heading: 'เครื่องจักรพร้อมขาย และติดตั้ง',
  operation: 'saleMachines',
  listKey: 'sale_machines',
  checksNetwork: true,
};

/** Machines and installation. */
export class SaleMachineScreenState extends SaleListScreenState {
  readonly kind = saleMachineKind;
}

export class SaleMachineScreenView extends SaleMachineScreenState {
  override build(): ReactNode {
    return saleListLayout(this.app, this);
  }
}

export function SaleMachineScreen() {
  return <ScreenHost create={(app) => new SaleMachineScreenView(app)} onBack="pop" />;
}
