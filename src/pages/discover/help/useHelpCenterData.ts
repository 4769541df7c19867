// The help centre's data: the common questions (their first page, loaded once per opening and
// kept as the screen's own copy) and the customer service number of the configuration.
import { useDispatch, useSelector } from 'react-redux';
import { useLoad } from '../../../components/hooks/useLoad';
import { CONFIG_KEY } from '../../../data/configKeys';
import { devLog, failureText } from '../../../data/devLog';
import { loadHelpCenterList } from '../../../data/slices/discover';
import type { AppDispatch } from '../../../data/slice';
import type { AppState } from '../../../data/store';
import { CommonHelper } from '../../../shell/CommonHelper';
import { COMMON_TYPE } from './rules';

export interface HelpEntry {
  title?: string;
  htmlView?: string;
}

export function useHelpCenterData() {
  const dispatch = useDispatch<AppDispatch>();
  // a new configuration brings its number
  useSelector((s: AppState) => s.config);
  const hotline = CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL);
  const questions = useLoad(
    async () => ((await dispatch(loadHelpCenterList(true, COMMON_TYPE))) ?? []) as HelpEntry[],
    { onError: (e) => devLog('get common questions error ' + failureText(e)) },
  );
  return { questions, hotline };
}
