import type { FunctionComponent } from 'react';
import { provideScreenTargets, type ScreenTargets } from '../screen-targets';

// Unit tests tell which screen was opened by its component; a named stand-in per target is enough,
// and keeps each test from loading every feature screen and the toolkit with it.
function standIn(name: string): FunctionComponent {
  const StandIn = () => null;
  Object.defineProperty(StandIn, 'name', { value: name });
  return StandIn;
}

export const stubScreenTargets: ScreenTargets = {
  LoginScreen: standIn('LoginScreen'),
  ProfileScreen: standIn('ProfileScreen'),
  MenuDiyScreen: standIn('MenuDiyScreen'),
  SaleItemScreen: standIn('SaleItemScreen'),
  SaleMachineScreen: standIn('SaleMachineScreen'),
  InCartScreen: standIn('InCartScreen'),
  OrderDetailScreen: standIn('OrderDetailScreen'),
  ConfirmPaymentScreen: standIn('ConfirmPaymentScreen'),
  GeoGraphiesScreen: standIn('GeoGraphiesScreen'),
  DiyShopScreen: standIn('DiyShopScreen'),
  NewsScreen: standIn('NewsScreen'),
  AboutUsScreen: standIn('AboutUsScreen'),
};

provideScreenTargets(stubScreenTargets);
