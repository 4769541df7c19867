// The news tab's data: the house slides and the session token for the carousel, and the news
// list, whose every first-page load (the first showing, a pull, a retry) also reloads the slides.
import { useCallback } from 'react';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { devLog, failureText } from '../../data/devLog';
import { loadBulletin } from '../../data/slices/news';
import type { Slide } from '../../components/BannerSwiper';
import { NEWS_TYPE } from '../discover/noticeRules';
import { useNoticeListData } from '../discover/useNoticeListData';

export function useNewsTabData() {
  const dispatch = useAppDispatch();
  const slides = useAppSelector((s) => s.news?.bulletin) as Slide[] | undefined;
  const token = useAppSelector((s) => s.auth?.token) as string | undefined;
  // the carousel keeps its last slides when a reload fails
  const reloadSlides = useCallback(() => {
    dispatch(loadBulletin()).catch((e: unknown) => devLog('get bulletin error ' + failureText(e)));
  }, [dispatch]);
  const list = useNoticeListData(NEWS_TYPE, reloadSlides);
  return { slides, token, list };
}
