// "/auction/houseDetail": one court-auction house in three tabs, with sharing, the way to the
// followed houses and the bottom bar. The store holds one house detail for the whole app; this
// screen shows it only while it is this house's.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { ScrollTabView } from '../../../components/ScrollTabView';
import { ShareView, type ShareViewHandle } from '../../../components/ShareView';
import { SignAlertBox, AUCTION_VIP_TITLE, type SignAlertBoxHandle } from '../../../components/SignAlertBox';
import { useAlive } from '../../../components/hooks/useAlive';
import { useLoad } from '../../../components/hooks/useLoad';
import { CONFIG_KEY } from '../../../data/configKeys';
import { devLog, failureText } from '../../../data/devLog';
import { URLs } from '../../../data/urls';
import { getAuctionInfo, getHouseDetail } from '../../../data/slices/auction';
import { CommonHelper } from '../../../shell/CommonHelper';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { isCompletePrepare } from '../../../shell/prepareGate';
import { palette } from '../../../shell/tokens';
import { auctionEvents } from '../auctionEvents';
import { ErrorReportModal } from './ErrorReportModal';
import { FollowAnimation, type FollowAnimationHandle } from './FollowAnimation';
import { HouseDetailBottomBar } from './HouseDetailBottomBar';
import { detailFor, isAuctionMember } from './houseDetailRules';
import { HouseAttachments, HouseBasicInfo, HouseInvestigation, type HouseTabProps } from './HouseTabs';
import { ShareIcon } from '../../../components/icons/ShareIcon';
import { StarIcon } from '../../../components/icons/StarIcon';

/**
 * Both fields may be missing: without `id` the screen works with an empty string, and without
 * `isCollect` it counts as false. When `isCollect` is true the follow-list icon is not drawn, so
 * the follow flight has no target and is skipped.
 */
export interface CommonHouseParams {
  id?: string | number;
  isCollect?: boolean;
}

/**
 * Merges this screen's entry into the shared `ScreenParams` interface by declaration merging, so
 * the params type lives beside the screen that reads it. It adds types only and leaves nothing at
 * run time.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    CommonHouse: CommonHouseParams;
  }
}

export const LOAD_DELAY_MS = 450;

export default function CommonHouse({ route }: { route: { params?: CommonHouseParams } }) {
  // Turned into a string once, because the event handlers and their payloads are compared with
  // `===`. A route id of 12 becomes '12' here, and the same string is handed to the tabs, the
  // bottom bar and the report modal.
  const id = String(route.params?.id ?? '');
  const isCollect = !!route.params?.isCollect;
  const dispatch = useAppDispatch();
  const navigation = useNav();
  const alive = useAlive();
  // Undefined while the store has no detail that `detailFor` accepts for this id. The share icon,
  // the bottom bar's `enabled` and the tabs' content all hang on that one value.
  const houseDetail = useAppSelector((s) => detailFor(s.auction?.houseDetail, id));
  const auctionInfo = useAppSelector((s) => s.auction?.auctionInfo);
  const userInfo = useAppSelector((s) => s.auth.userInfo);
  const [isShowAnimated, setShowAnimated] = useState(false);
  const [translateValue, setTranslate] = useState<{ x: number; y: number } | null>(null);
  const alertBox = useRef<AlertBoxHandle>(null);
  const signBox = useRef<SignAlertBoxHandle>(null);
  const share = useRef<ShareViewHandle>(null);
  const flight = useRef<FollowAnimationHandle>(null);
  const listIcon = useRef<View>(null);

  const load = useLoad(
    async () => {
      // The two requests run one after the other. If the first rejects, the second is not sent,
      // and the failure goes to the single `onError` below.
      await dispatch(getAuctionInfo());
      await dispatch(getHouseDetail(id));
    },
    { startMs: LOAD_DELAY_MS, onError: (e) => devLog('house detail load failed: ' + failureText(e)) },
  );

  // Takes the alert box as an argument so that the prompt opens in the box of whoever asks: the
  // screen's own for the follow list and the bottom bar, the basic tab's for its join button. With
  // a null box the prompt is dropped and the caller only gets the returned result.
  const prepared = (box: AlertBoxHandle | null) =>
    isCompletePrepare({
      specialType: userInfo?.specialType,
      hotLine: CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL) ?? '',
      alert: (title, message, buttons) => box?.open(title, message, buttons),
    });

  const alertVip = () => signBox.current?.open(AUCTION_VIP_TITLE);

  // The event subscriptions below are renewed only when `alive` or `id` changes, so their closures
  // would keep the values of an old render. They read `isCollect` and `alertVip` through this ref
  // instead.
  const latest = useRef({ isCollect, alertVip });
  // There is no dependency list on purpose of freshness: the ref is refreshed after each committed
  // render.
  useEffect(() => {
    latest.current = { isCollect, alertVip };
  });
  // Connects the bottom bar to this screen. The bar emits events and never touches the sign box or
  // the animation itself. The payload id is checked because `auctionEvents` is imported by module,
  // so a screen for another house can be listening at the same time.
  useEffect(() => {
    const offVip = auctionEvents.on('alertVip', (p) => p.id === id && latest.current.alertVip());
    const offFlight = auctionEvents.on('animatedFoll', (p) => {
      if (p.id !== id) return;
      // `followed` is the state before the tap. True therefore means the house has just been
      // unfollowed, and a flight that may still be running is stopped; false means a new follow,
      // which goes on to the measuring below.
      if (p.followed) return flight.current?.close();
      if (latest.current.isCollect || !listIcon.current) return;
      // `measure` answers through a callback, so the screen can be gone by the time the position
      // arrives. The `alive` check keeps state from being set after that.
      listIcon.current.measure((_x, _y, _w, _h, pageX, pageY) => {
        if (!alive.current) return;
        // Both page coordinates must be present and non-zero to serve as the flight's end point.
        // The position and the status are set together, so the animation's first drawing already
        // interpolates towards the icon.
        if (pageX && pageY) {
          setTranslate({ x: pageX, y: pageY });
          setShowAnimated(true);
          // the overlay mounts first, then flies
          setTimeout(() => flight.current?.open(), 0);
        } else {
          setShowAnimated(true);
        }
      });
    });
    // Both subscriptions must be dropped here; otherwise, after an id change, the old handlers
    // would go on answering for the previous house.
    return () => {
      offVip();
      offFlight();
    };
  }, [alive, id]);

  // The preparation check comes first and shows its own prompt, so a user who fails it does not
  // get the membership box as well. The list then takes this screen's place through `replace`,
  // unlike the login step below, which is pushed.
  const goCollectList = () => {
    if (!prepared(alertBox.current)) return;
    if (!isAuctionMember(auctionInfo)) return alertVip();
    navigation.replace(Routes.collectList);
  };

  const onShare = () => {
    // This return also narrows `userInfo`, whose `encryptMobile` goes into the link below. The
    // share icon is drawn only when there is a house detail, so `topic` and `id` are read from a
    // loaded house.
    if (!userInfo) return navigation.push(Routes.login);
    share.current?.open({
      type: 'imageUrl',
      title: houseDetail?.topic,
      imageUrl: `${URLs.host}${URLs.shareAuction}?id=${houseDetail?.id}&encryptMobile=${userInfo.encryptMobile}`,
    });
  };

  // One set of props for all three tabs, so they share a single load status and a single detail. A
  // reload started in one tab reaches the others through the store and this object.
  const tabProps: HouseTabProps = { id, status: load.status, houseDetail, auctionInfo, prepared };
  return (
    <ScreenFrame
      testID="house-detail"
      title="拍品详情"
      navBar={{
        // `listIcon` is attached only when the star is drawn. With `isCollect` the ref stays null,
        // which the `animatedFoll` handler tests before it measures.
        renderRight: () => (
          <View style={styles.right}>
            {isCollect ? null : (
              <TouchableOpacity ref={listIcon} testID="house-follow-list" accessibilityLabel="我的关注" style={styles.icon} onPress={goCollectList}>
                <StarIcon size={22} />
              </TouchableOpacity>
            )}
            {houseDetail ? (
              <TouchableOpacity testID="house-share" accessibilityLabel="分享" style={styles.icon} onPress={onShare}>
                <ShareIcon size={22} />
              </TouchableOpacity>
            ) : null}
          </View>
        ),
      }}
      footer={<HouseDetailBottomBar id={id} enabled={!!houseDetail} isCompletePrepare={() => prepared(alertBox.current)} />}
      overlay={
        <>
          <FollowAnimation ref={flight} status={isShowAnimated} translate={translateValue} callback={() => setShowAnimated(false)} />
          <ErrorReportModal id={id} />
          <ShareView ref={share} />
          <SignAlertBox ref={signBox} />
          <AlertBox ref={alertBox} />
        </>
      }
      style={styles.screen}
    >
      <ScrollTabView
        tabs={['基本信息', '调查情况', '附件下载']}
        tabContents={[
          <HouseBasicInfo key="basic" {...tabProps} />,
          <HouseInvestigation key="investigation" {...tabProps} />,
          <HouseAttachments key="attachments" {...tabProps} />,
        ]}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.background },
  right: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingRight: 8 },
  icon: { paddingHorizontal: 6, paddingVertical: 4 },
});
