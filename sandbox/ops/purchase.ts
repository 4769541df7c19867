// The invest tab's section texts in the content configuration. The purchase itself is served
// with the other investment operations; this file only adds what the tab shows around it.
import type { Router } from '../protocol';
import { configOf } from './config';
import { CONFIG_KEY } from '../../src/data/configKeys';

/** The section titles, descriptions ({0} amount, {1} count) and blank-row texts. */
export const INVEST_TAB_TEXTS: Record<string, string> = {
  [CONFIG_KEY.PRODUCT_LIST_HEADER_SUBSCRIBE]: '认购专区',
  [CONFIG_KEY.PRODUCT_LIST_SUBHEADER_SUBSCRIBE]: '当前可认购总额{0}',
  [CONFIG_KEY.TRANSFER_LIST_HEADER_SUBSCRIBE]: '转让专区',
  [CONFIG_KEY.TRANSFER_LIST_SUBHEADER_SUBSCRIBE]: '在售{0}元，共{1}笔',
  [CONFIG_KEY.PRODUCT_LIST_BLANK]: '暂无可认购的项目',
  [CONFIG_KEY.TRANSFER_LIST_BLANK]: '暂无转让中的标的',
};

export function register(router: Router): void {
  // runs after the configuration's own seed (files load in name order)
  router.seed((state) => {
    const { entries } = configOf(state);
    for (const [key, content] of Object.entries(INVEST_TAB_TEXTS)) {
      entries[key] = { ...(entries[key] ?? { url: '' }), content };
    }
  });
}
