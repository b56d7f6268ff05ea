import { PlaceholderScreen } from './screen-placeholder';
import { OrderHistoryPlaceholder } from './screen-placeholder-history';

export { MenuDiyScreen } from '../catalogue/screen-menu-diy';
export { InCartScreen } from '../orders/screen-in-cart';
export { SaleItemScreen } from '../orders/screen-sale-item';
export { SaleMachineScreen } from '../orders/screen-sale-machine';
export { OrderDetailScreen } from '../orders/screen-order-detail';
export { ConfirmPaymentScreen } from '../orders/screen-confirm-payment';
export { GeoGraphiesScreen } from '../directory/screen-geo-graphies';
export { DiyShopScreen } from '../directory/screen-diy-shop';
export { NewsScreen } from '../directory/screen-news';
export { AboutUsScreen } from '../directory/screen-aboutus';

// The screens the home grid and the cart buttons open. A screen that is not built yet opens a
// placeholder with its name and its navigation; each is replaced here by the real screen.

export function ProfileScreen({ indexInitial }: { indexInitial: number }) {
  if (indexInitial === 1) return <OrderHistoryPlaceholder />;
  return (
    <PlaceholderScreen
      name={`ProfileScreen (${indexInitial})`}
      homeIcon="replaceWithHome"
      onBack="replaceWithHome"
    />
  );
}
export function LoginScreen() {
  return <PlaceholderScreen name="LoginScreen" homeIcon="pop" onBack="replaceWithHome" />;
}
export function RegisterPartnerScreen({ userid }: { userid: number }) {
  return (
    <PlaceholderScreen name={`RegisterPartnerScreen (${userid})`} homeIcon="pop" onBack="replaceWithHome" />
  );
}
