// The help centre's data: the common questions (their first page, loaded once per opening and
// kept as the screen's own copy) and the customer service number of the configuration.
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import { useLoad } from '../../../components/hooks/useLoad';
import { CONFIG_KEY } from '../../../data/configKeys';
import { devLog, failureText } from '../../../data/devLog';
import { loadHelpCenterList } from '../../../data/slices/discover';
import { CommonHelper } from '../../../shell/CommonHelper';
import { COMMON_TYPE } from './rules';

export interface HelpEntry {
  title?: string;
  htmlView?: string;
}

export function useHelpCenterData() {
  const dispatch = useAppDispatch();
  // a new configuration brings its number
  useAppSelector((s) => s.config);
  const hotline = CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL);
  const questions = useLoad(
    async () => ((await dispatch(loadHelpCenterList(true, COMMON_TYPE))) ?? []) as HelpEntry[],
    { onError: (e) => devLog('get common questions error ' + failureText(e)) },
  );
  return { questions, hotline };
}
