// The feature screens, in a chunk of their own that loads once the home grid has shown: none of
// them is needed to draw the splash or the home grid.
export { MenuDiyScreen } from './catalogue/screen-menu-diy';
export { AboutUsScreen } from './directory/screen-aboutus';
export { DiyShopScreen } from './directory/screen-diy-shop';
export { GeoGraphiesScreen } from './directory/screen-geo-graphies';
export { NewsScreen } from './directory/screen-news';
export { ConfirmPaymentScreen } from './orders/screen-confirm-payment';
export { InCartScreen } from './orders/screen-in-cart';
export { OrderDetailScreen } from './orders/screen-order-detail';
export { SaleItemScreen } from './orders/screen-sale-item';
export { SaleMachineScreen } from './orders/screen-sale-machine';
export { LoginScreen } from './shell/screen-login';
export { ProfileScreen } from './shell/screen-profile';
