import type { ComponentType } from 'react';
import type { InfoHttpOrdersModel } from '../orders/model-info-http-orders';

/**
 * The screens the home grid's cells, every cart button and the profile's order rows open. The
 * composition root names them, so no shell module imports a feature screen, no import runs in a
 * circle, and the root can load them after the home grid has shown.
 */
export interface ScreenTargets {
  LoginScreen: ComponentType;
  ProfileScreen: ComponentType<{ indexInitial: number }>;
  MenuDiyScreen: ComponentType;
  SaleItemScreen: ComponentType;
  SaleMachineScreen: ComponentType;
  InCartScreen: ComponentType;
  OrderDetailScreen: ComponentType<{ order: InfoHttpOrdersModel }>;
  ConfirmPaymentScreen: ComponentType<{ orderid?: number | null }>;
  GeoGraphiesScreen: ComponentType;
  DiyShopScreen: ComponentType;
  NewsScreen: ComponentType;
  AboutUsScreen: ComponentType;
}

let provided: ScreenTargets | null = null;

/** Called once by the composition root as it loads, before any screen can open another. */
export function provideScreenTargets(targets: ScreenTargets): void {
  provided = targets;
}

export function screenTargets(): ScreenTargets {
  if (!provided) throw new Error('the screen targets were asked for before the composition root loaded');
  return provided;
}
