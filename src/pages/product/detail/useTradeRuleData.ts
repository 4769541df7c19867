// The trade rules page's data: the record its opener left in the store, and the two sets of
// common questions for the product's label, asked one after the other.
import { useStore } from 'react-redux';
import { useAppSelector } from '../../../data/hooks';
import { useLoad } from '../../../components/hooks/useLoad';
import { apiGet } from '../../../data/HttpClient';
import { URLs } from '../../../data/urls';
import { questionKeys } from '../../../data/def';
import { devWarn, failureText } from '../../../data/devLog';
import type { AppState } from '../../../data/store';
import { questionLabel, tradeRuleRecord, type TradeRuleParams } from './tradeRuleRules';

export const LOAD_FAILED_RETRY = '加载失败,点击重试';
/** The page shows its content a little after both answers are in. */
export const SETTLE_MS = 300;

async function questions(type: string, label: string | undefined): Promise<string> {
  const query: Record<string, unknown> = { type, page: 1, pageSize: 50 };
  if (label !== undefined) query.label = label;
  const reply = await apiGet(URLs.useInstruction, query);
  return typeof reply === 'string' ? reply : '';
}

export function useTradeRuleData(params: TradeRuleParams) {
  const store = useStore<AppState>();
  const entry = useAppSelector((s) => tradeRuleRecord(s, params));
  const load = useLoad(
    async () => {
      const record = tradeRuleRecord(store.getState(), params);
      if (!record) throw new Error('no record for the trade rules');
      const label = questionLabel(record.proInfo);
      const tradeQu = await questions(questionKeys.investDesc.type, label);
      const transferQu = await questions(questionKeys.transferDesc.type, label);
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
      return { tradeQu, transferQu };
    },
    {
      errorText: LOAD_FAILED_RETRY,
      onError: (e) => devWarn('load trade rule questions fail: ' + failureText(e)),
    },
  );
  return { entry, load };
}
