// The foot of the house detail: follow or unfollow, report an error, and the member service.
// Taps wait for the detail and are ignored while a follow change runs; the toast follows the
// follow request alone (the reload after it is best effort).
import React, { useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import { GradientButton } from '../../../components/FrameButtons';
import { devLog, failureText } from '../../../data/devLog';
import { collectAuction, getHouseDetail } from '../../../data/slices/auction';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { Toast } from '../../../shell/Toast';
import { HAIR_LINE, fixedFontSize } from '../../../shell/style';
import { palette } from '../../../shell/tokens';
import { auctionEvents } from '../auctionEvents';
import { detailFor, followToast, isAuctionMember } from './houseDetailRules';
import { HeartIcon } from '../../../components/icons/HeartIcon';
import { WarningIcon } from '../../../components/icons/WarningIcon';

export interface HouseDetailBottomBarProps {
  id: string;
  enabled: boolean;
  /**
   * The screen supplies this check with its own alert box already bound, so a false result means
   * the user has been dealt with there and the tap simply ends.
   */
  isCompletePrepare: () => boolean;
}

export function HouseDetailBottomBar({ id, enabled, isCompletePrepare }: HouseDetailBottomBarProps) {
  const dispatch = useAppDispatch();
  const navigation = useNav();
  const detail = useAppSelector((s) => detailFor(s.auction?.houseDetail, id));
  const auctionInfo = useAppSelector((s) => s.auction?.auctionInfo);
  // A ref and not state, because it changes at once: a second quick tap sees it even before the
  // bar has rendered again.
  const following = useRef(false);
  const collected = !!detail?.collected;
  const booked = !!detail?.booked;

  // The checks run from cheap to visible: no detail or a running change ends the tap silently,
  // then come the preparation prompt and the membership box. `following` is set only after them,
  // so a refused tap does not lock the button.
  const onCollect = async () => {
    if (!detail || following.current) return;
    if (!isCompletePrepare()) return;
    if (!isAuctionMember(auctionInfo)) return auctionEvents.emit('alertVip', { id });
    // Fixed before the request. `collected` also belongs to the render in which the tap happened,
    // so it keeps the old state through both awaits, even after the reload has changed the store.
    const add = !collected;
    following.current = true;
    try {
      await dispatch(collectAuction(id, add));
    } catch (e) {
      // Leaves before the reload and the event, so a failed change starts no flight. The flag has
      // to be released on this path too, or the button would stay dead.
      devLog('follow change failed: ' + failureText(e));
      Toast.showShort(followToast(add, false));
      following.current = false;
      return;
    }
    try {
      // The heart and its label are drawn from the store's detail, so this reload is what turns
      // them over. Its failure is only logged, since the follow itself has already gone through.
      await dispatch(getHouseDetail(id));
    } catch (e) {
      devLog('house reload after follow failed: ' + failureText(e));
    }
    following.current = false;
    // Sends the state before the tap. A new follow has `collected` false and starts the flight; an
    // unfollow has it true and makes the screen stop one.
    auctionEvents.emit('animatedFoll', { id, followed: collected });
    Toast.showShort(followToast(add, true));
  };

  // The same order of checks as in `onCollect`, with one more condition: a house that is already
  // booked ends the tap before any prompt can appear.
  const onService = () => {
    if (!enabled || !detail || booked) return;
    if (!isCompletePrepare()) return;
    if (!isAuctionMember(auctionInfo)) return auctionEvents.emit('alertVip', { id });
    navigation.push(Routes.auctionAppointmentNew, { auctionId: detail.id });
  };

  // The report control has no check of its own and just emits `feedBackAlert`, which the modal
  // mounted by the screen picks up. It therefore works for non-members and before the detail has
  // arrived.
  return (
    <View style={styles.bar} testID="house-bottom-bar">
      <TouchableOpacity testID="house-follow" accessibilityRole="button" style={styles.control} onPress={() => void onCollect()}>
        <HeartIcon size={20} filled={collected} color={collected ? palette.theme : palette.text} />
        <Text style={[styles.controlText, collected ? styles.on : null]}>{collected ? '已关注' : '关注'}</Text>
      </TouchableOpacity>
      <TouchableOpacity
        testID="house-report"
        accessibilityRole="button"
        style={styles.control}
        onPress={() => auctionEvents.emit('feedBackAlert', { id })}
      >
        <WarningIcon size={20} />
        <Text style={styles.controlText}>报错</Text>
      </TouchableOpacity>
      <GradientButton
        testID="house-service"
        text={booked ? '已预约' : '拍房服务'}
        enable={!booked}
        activeOpacity={0.7}
        style={styles.service}
        textStyle={styles.serviceText}
        onPress={onService}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 50, backgroundColor: palette.white, borderTopWidth: HAIR_LINE, borderTopColor: palette.line },
  control: { width: 64, alignItems: 'center', justifyContent: 'center' },
  controlText: { fontSize: fixedFontSize(11), color: palette.text, marginTop: 2 },
  on: { color: palette.theme },
  service: { flex: 1, height: 50, borderRadius: 0 },
  serviceText: { color: palette.white, fontSize: fixedFontSize(16) },
});
