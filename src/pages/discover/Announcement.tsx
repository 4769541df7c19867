// The announcement centre ("discover/announcement"), reached from a slide's in-app link: the house
// slides over the platform news the news tab shows (one list in the store for both); opening it
// marks the announcements as seen. It has no bar of its own.
import React from 'react';
import { BannerSwiper } from '../../components/BannerSwiper';
import { ScreenFrame } from '../../components/ScreenFrame';
import { NoticeList } from './NoticeList';
import { ANNOUNCEMENT_TITLE, NEWS_TYPE } from './noticeRules';
import { useAnnouncementData } from './useAnnouncementData';

export default function Announcement() {
  const { slides, token, list } = useAnnouncementData();
  return (
    <ScreenFrame testID="announcement" bar={false}>
      <BannerSwiper slides={slides} token={token} />
      <NoticeList type={NEWS_TYPE} list={list} pageTitle={ANNOUNCEMENT_TITLE} testID="announcement-list" />
    </ScreenFrame>
  );
}
