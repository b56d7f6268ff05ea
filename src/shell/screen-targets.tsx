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
export { LoginScreen } from './screen-login';
export { ProfileScreen } from './screen-profile';
export { RegisterPartnerScreen } from './screen-register-partner';

// The screens the home grid, the cart buttons and the hand-overs between screens open, named in one
// place so that no screen module imports another feature's screens directly.
