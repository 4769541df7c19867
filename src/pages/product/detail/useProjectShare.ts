// The share of a project's picture from a project screen: a visitor is sent to the login; a user's
// sheet gets the picture's address, which carries the session token and which the sheet only
// fetches (it hands on the picture itself).
import { useCallback, type RefObject } from 'react';
import { useStore } from 'react-redux';
import type { ShareContent, ShareViewHandle } from '../../../components/ShareView';
import type { AppState } from '../../../data/store';
import { LOGIN_ROUTE } from '../../../shell/gates';
import { useNav } from '../../../shell/navigation/nav';
import type { Id } from './project/tabKit';
import { isRecordOf, shareImageUrl } from './projectDetailRules';
import { productOf } from './useProjectDetailData';

export function useProjectShare(proId: Id, shareView: RefObject<ShareViewHandle | null>): () => void {
  const store = useStore<AppState>();
  const nav = useNav();
  return useCallback(() => {
    const state = store.getState();
    const auth = state.auth;
    if (!auth?.userInfo) {
      nav.push(LOGIN_ROUTE);
      return;
    }
    const detail = productOf(state).targetDetail;
    if (!isRecordOf(detail, proId)) return;
    const content: ShareContent = {
      type: 'imageUrl',
      title: '',
      description: '',
      imageUrl: shareImageUrl(auth.token, detail!.projectId ?? detail!.id),
    };
    shareView.current?.open(content);
  }, [nav, proId, shareView, store]);
}
