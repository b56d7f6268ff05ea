// The composition root, loaded as the second chunk: the toolkit and every screen after the splash.
// It is the one module that names the feature screens the shell opens.
import './platform/toolkit';
import { MenuDiyScreen } from './catalogue/screen-menu-diy';
import { AboutUsScreen } from './directory/screen-aboutus';
import { DiyShopScreen } from './directory/screen-diy-shop';
import { GeoGraphiesScreen } from './directory/screen-geo-graphies';
import { NewsScreen } from './directory/screen-news';
import { ConfirmPaymentScreen } from './orders/screen-confirm-payment';
import { InCartScreen } from './orders/screen-in-cart';
import { OrderDetailScreen } from './orders/screen-order-detail';
import { SaleItemScreen } from './orders/screen-sale-item';
import { SaleMachineScreen } from './orders/screen-sale-machine';
import { provideScreenTargets } from './shell/screen-targets';

provideScreenTargets({
  MenuDiyScreen,
  SaleItemScreen,
  SaleMachineScreen,
  InCartScreen,
  OrderDetailScreen,
  ConfirmPaymentScreen,
  GeoGraphiesScreen,
  DiyShopScreen,
  NewsScreen,
  AboutUsScreen,
});

export { MyHomePage } from './shell/screen-home';
