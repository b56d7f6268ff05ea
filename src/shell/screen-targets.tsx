import type { InfoHttpOrdersModel } from '../orders/model-info-http-orders';
import { PlaceholderScreen } from './screen-placeholder';

export { MenuDiyScreen } from '../catalogue/screen-menu-diy';
export { InCartScreen } from '../orders/screen-in-cart';
export { GeoGraphiesScreen } from '../directory/screen-geo-graphies';
export { DiyShopScreen } from '../directory/screen-diy-shop';
export { NewsScreen } from '../directory/screen-news';
export { AboutUsScreen } from '../directory/screen-aboutus';
export { LoginScreen } from './screen-login';
export { ProfileScreen } from './screen-profile';
export { RegisterPartnerScreen } from './screen-register-partner';

// The screens the home grid and the cart buttons open. A screen that is not built yet opens a
// placeholder with its name and its navigation; each is replaced here by the real screen.

export function SaleItemScreen() {
  return <PlaceholderScreen name="SaleItemScreen" homeIcon="pop" onBack="pop" />;
}
export function SaleMachineScreen() {
  return <PlaceholderScreen name="SaleMachineScreen" homeIcon="pop" onBack="pop" />;
}
export function ConfirmPaymentScreen() {
  return <PlaceholderScreen name="ConfirmPaymentScreen" homeIcon="pop" onBack="replaceWithHome" />;
}
export function OrderDetailScreen({ order }: { order: InfoHttpOrdersModel }) {
  return (
    <PlaceholderScreen name={`OrderDetailScreen (${order.orderid ?? ''})`} homeIcon="pop" onBack="pop" />
  );
}
