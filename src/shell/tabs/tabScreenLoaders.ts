// The screens inside the tabs, by name. Apart from the screen registry so that the first frame can
// start loading the first tab's screen before the navigators run.
import type { ScreenLoader } from '../lazyScreen';

export const TAB_SCREENS: Record<string, ScreenLoader> = {
  InvestTab: () => import('../../pages/product/InvestTab'),
  NewsTab: () => import('../../pages/home/NewsTab'),
  Me_New: () => import('../../pages/me/Me_New'),
  MallHome: () => import('../../pages/mall/MallHome'),
};
