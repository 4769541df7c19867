// The announcement centre ("discover/announcement"), reached from a slide's in-app link: the house
// slides over the platform news the news tab shows (one list in the store for both); opening it
// marks the announcements as seen. On Android it has no bar (the system back key leaves it);
// elsewhere it has the standard bar with its back arrow.
import React from 'react';
import { BannerSwiper } from '../../components/BannerSwiper';
import { ScreenFrame } from '../../components/ScreenFrame';
import { NoticeList } from './NoticeList';
import { ANNOUNCEMENT_TITLE, CENTRE_BAR_TITLE, NEWS_TYPE, centreHasBar } from './noticeRules';
import { useAnnouncementData } from './useAnnouncementData';

export default function Announcement() {
  const { slides, token, list } = useAnnouncementData();
  return (
    <ScreenFrame testID="announcement" {...(centreHasBar() ? { title: CENTRE_BAR_TITLE } : { bar: false })}>
      <BannerSwiper slides={slides} token={token} />
      <NoticeList type={NEWS_TYPE} list={list} pageTitle={ANNOUNCEMENT_TITLE} testID="announcement-list" />
    </ScreenFrame>
  );
}
