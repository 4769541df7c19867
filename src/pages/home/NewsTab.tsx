// The news tab ("/index/home"), the first screen every user sees: the house slides over the paged
// platform news; a news item opens its page. It needs no login and reloads only on a pull.
import React from 'react';
import { BannerSwiper } from '../../components/BannerSwiper';
import { ScreenFrame } from '../../components/ScreenFrame';
import { NoticeList } from '../discover/NoticeList';
import { NEWS_TYPE } from '../discover/noticeRules';
import { useNewsTabData } from './useNewsTabData';

export { checkedColor } from '../discover/NoticeList';

export function NewsTab() {
  const { slides, token, list } = useNewsTabData();
  return (
    <ScreenFrame testID="news-tab" bar={false} title="资讯">
      <NoticeList
        type={NEWS_TYPE}
        list={list}
        pageTitle=""
        header={<BannerSwiper slides={slides} token={token} />}
        testID="news-list"
      />
    </ScreenFrame>
  );
}

export default NewsTab;
