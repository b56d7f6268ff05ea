import type { ComponentType, FunctionComponent } from 'react';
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

// Every target once; the type makes a missing or an extra name an error.
const targetNames: Record<keyof ScreenTargets, true> = {
  LoginScreen: true,
  ProfileScreen: true,
  MenuDiyScreen: true,
  SaleItemScreen: true,
  SaleMachineScreen: true,
  InCartScreen: true,
  OrderDetailScreen: true,
  ConfirmPaymentScreen: true,
  GeoGraphiesScreen: true,
  DiyShopScreen: true,
  NewsScreen: true,
  AboutUsScreen: true,
};

/** A table of every target, each made from its name. */
export function screenTargetsOf(
  make: (name: keyof ScreenTargets) => FunctionComponent<never>,
): ScreenTargets {
  const names = Object.keys(targetNames) as (keyof ScreenTargets)[];
  return Object.fromEntries(names.map((name) => [name, make(name)])) as unknown as ScreenTargets;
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
