// "/me/collectList" ("我的关注"): the followed auction houses, page by page, each with
// "取消关注". A row opens the detail with `isCollect`, which offers no way back here.
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { PagedList } from '../../components/PagedList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { usePagedList } from '../../components/usePagedList';
import { devLog, failureText } from '../../data/devLog';
import { collectListPage, getCollect } from '../../data/slices/auth/bookings';
import { collectAuction } from '../../data/slices/auction';
import { Toast } from '../../shell/Toast';
import { palette } from '../../shell/tokens';
import { AuctionHouseRow } from './AuctionHouseRow';
import type { AuctionHouseLike } from './auctionTypes';

/**
 * Exported so that the wording can be shared; the list shows it when the load succeeded with no
 * rows.
 */
export const NO_FOLLOWED_TEXT = '没有找到关注的房源';

export default function CollectList() {
  const dispatch = useAppDispatch();
  const userInfo = useAppSelector((s) => s.auth.userInfo);
  // The hook combines the stored page picked by collectListPage with the loader below, and
  // PagedList draws what it returns.
  const list = usePagedList<AuctionHouseLike>({
    page: collectListPage,
    // The dispatched promise is handed back to the hook; refresh true asks for the list from its
    // start, false for the page that follows.
    load: (refresh) => dispatch(getCollect(refresh)),
    name: 'followed houses',
  });

  // one callback for every row and drawing, so that a row redraws only when its house changed
  const cancelColl = useCallback(
    (id: AuctionHouseLike['id']) => {
      // The row's callback returns nothing, so the promise is dropped with void. The try inside
      // covers both awaits, which keeps a failure from becoming an unhandled rejection.
      void (async () => {
        try {
          // Awaited before the reload: asked at the same time, the list could come back with the
          // house still in it. A rejection here skips the reload and leaves the rows as they are.
          await dispatch(collectAuction(id, false));
          // Starts again from the first page, because removing one house shifts the later ones
          // across the page borders.
          await dispatch(getCollect(true));
        } catch (e) {
          devLog('unfollow failed: ' + failureText(e));
          Toast.showShort('取消关注失败');
        }
      })();
    },
    [dispatch],
  );

  return (
    <ScreenFrame testID="collect-list" title="我的关注" style={styles.screen}>
      <PagedList
        list={list}
        testID="collect-list-rows"
        emptyText={NO_FOLLOWED_TEXT}
        emptyPull={false}
        retryOnTap={false}
        initialNumToRender={10}
        endDistance={300}
        keyExtractor={(h, i) => String(h?.id ?? i)}
        renderItem={({ item, index }) => (
          <AuctionHouseRow data={item} isFirst={index === 0} userInfo={userInfo} isCollect collectAuction={cancelColl} />
        )}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.background },
});
