// The announcement centre's data: the house slides the news tab loaded, the session token, the
// shared news list, and the mark of the newest announcement as seen when the centre opens.
import { useEffect } from 'react';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { devLog, failureText } from '../../data/devLog';
import { updateLatestNoticeTime } from '../../data/slices/news';
import type { Slide } from '../../components/BannerSwiper';
import { NEWS_TYPE } from './noticeRules';
import { useNoticeListData } from './useNoticeListData';

export function useAnnouncementData() {
  const dispatch = useAppDispatch();
  const slides = useAppSelector((s) => s.news?.bulletin) as Slide[] | undefined;
  const token = useAppSelector((s) => s.auth?.token) as string | undefined;
  const list = useNoticeListData(NEWS_TYPE);

  useEffect(() => {
    // only a hint for the new-announcement mark: a failure changes nothing shown
    dispatch(updateLatestNoticeTime()).catch((e: unknown) => devLog('update notice time error ' + failureText(e)));
  }, [dispatch]);

  return { slides, token, list };
}
