// The three tabs of the house detail: basic information (member facts only for members),
// investigation (the server's HTML) and attachments (web addresses only).
import React, { useRef } from 'react';
import { Linking, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppDispatch } from '../../../data/hooks';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { BannerSwiper } from '../../../components/BannerSwiper';
import { HtmlView } from '../../../components/HtmlView';
import { JustifiedLabel } from '../../../components/JustifiedLabel';
import { RefreshController } from '../../../components/RefreshController';
import { LoadView } from '../../../components/ScreenFrame';
import { useLoad, type LoadStatus } from '../../../components/hooks/useLoad';
import { devLog, failureText } from '../../../data/devLog';
import { getHouseDetail, type HouseDetail } from '../../../data/slices/auction';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { HAIR_LINE, SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { palette, radius, space } from '../../../shell/tokens';
import { titleText } from '../houseRowRules';
import {
  attachmentTitle,
  certText,
  cutInlineWidth,
  featureTags,
  houseAmount,
  isAuctionMember,
  isOpenableUrl,
  startTimeText,
  unitPriceText,
} from './houseDetailRules';

export interface HouseTabProps {
  id: string;
  /** the screen's load; a loaded detail that is not this house's shows as failed */
  status: LoadStatus;
  /**
   * Undefined also when the store holds another house's detail, so a tab has to test it even when
   * `status` is 'ok'.
   */
  houseDetail: HouseDetail | undefined;
  auctionInfo: unknown;
  /**
   * A tab passes its own alert box, and the prompt opens there. False means the action must not go
   * on.
   */
  prepared: (alert: AlertBoxHandle | null) => boolean;
}

/**
 * Tags take these in turn through `i % 3`: the fourth tag, index 3, gets the first pair again.
 * Changing the number of pairs means changing that divisor as well.
 */
const TAG_COLOURS = [
  { color: palette.redLighter, backgroundColor: palette.redLightest },
  { color: palette.blue, backgroundColor: palette.blueLighter },
  { color: palette.gold, backgroundColor: palette.goldLighter },
];

// the tabs' page state takes no tap: the screen loads once
const NO_RETRY = { enabled: false };

/**
 * Turns a load that succeeded without a usable detail into 'error': 'ok' with undefined gives
 * 'error', while any other status passes unchanged. Without this the page state would be told 'ok'
 * with nothing to show.
 */
function tabLoad({ status, houseDetail }: Pick<HouseTabProps, 'status' | 'houseDetail'>): { status: LoadStatus } {
  return { status: status === 'ok' && !houseDetail ? 'error' : status };
}

/**
 * A numeric 0 counts as "no value" and gives an empty string, as null and undefined do; the string
 * '0' is kept. Callers use that with `&&` to drop a unit: an area of 89 shows "89m²", an area of 0
 * shows nothing instead of "0m²".
 */
const text = (v: unknown) => (v === undefined || v === null || v === 0 ? '' : String(v));

/**
 * Two label styles. By default the label is spread over the width of `spread` characters and the
 * colon is added here, so labels of different lengths line up. With `right` the label is printed
 * as given, so the caller has to include the colon.
 */
function Fact({ label, value, right, spread = 4 }: { label: string; value: string; right?: boolean; spread?: number }) {
  return (
    <View style={styles.fact}>
      {right ? (
        <Text style={styles.label}>{label}</Text>
      ) : (
        <View style={styles.labelRow}>
          <JustifiedLabel numberOfTexts={spread} style={styles.label}>
            {label}
          </JustifiedLabel>
          <Text style={styles.label}>：</Text>
        </View>
      )}
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Auction figures such as the prices and the start time come from the detail itself, while the
 * facts about the property come from its `item`. The same scroll view then ends in either the
 * member block or the invitation to join.
 */
export function HouseBasicInfo(props: HouseTabProps) {
  const { houseDetail: d, auctionInfo, id, prepared } = props;
  const navigation = useNav();
  const alert = useRef<AlertBoxHandle>(null);
  // Placed after the hooks, so their order is the same whether or not the detail is there. Past
  // this line `d` is known to be defined.
  if (props.status !== 'ok' || !d) return <LoadView load={tabLoad(props)} stateProps={NO_RETRY} />;
  // Empty objects stand in for a missing item or building, so the reads below yield undefined,
  // which `text` shows as blank, instead of throwing.
  const item = d.item ?? {};
  const building = item.building ?? {};
  // For a non-member the member facts are not rendered at all; the mask takes their place and does
  // not lie over them. The building rows need membership and a `buildingId` as well.
  const member = isAuctionMember(auctionInfo);
  return (
    <ScrollView testID="house-basic">
      <Text style={styles.topic} numberOfLines={1}>
        {titleText(item.topic)}
      </Text>
      <BannerSwiper slides={item.pictures ?? []} justShowImage />
      {featureTags(item.feature).length ? (
        <View style={styles.tags}>
          {featureTags(item.feature).map((t, i) => (
            <Text key={i} style={[styles.tag, TAG_COLOURS[i % 3]]}>
              {t}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={styles.block}>
        <View style={styles.row}>
          <Fact label="起拍价" value={houseAmount(d.startPrice)} />
          <Fact label="单价：" right value={unitPriceText(d.startUnitPrice)} />
        </View>
        <View style={styles.row}>
          <Fact label="评估价" value={houseAmount(d.assessmentPrice)} />
          <Fact label="面积：" right value={text(item.area) && `${item.area}m²`} />
        </View>
        <View style={styles.row}>
          <Fact label="区域" value={text(item.location)} />
          <Fact label="楼层：" right value={text(item.floorAmount)} />
        </View>
        <View style={styles.row}>
          <Fact label="开拍时间" value={startTimeText(d.startTime)} />
        </View>
        {item.source ? (
          <View style={styles.row}>
            <Fact label="处置单位" value={String(item.source)} />
          </View>
        ) : null}
      </View>
      <Text style={styles.section}>会员专享</Text>
      {member ? (
        <View style={styles.block} testID="house-member-facts">
          <View style={styles.row}>
            <Fact label="市场价" value={houseAmount(item.marketPrice)} />
            <Fact label="户型：" right value={text(item.houseType)} />
          </View>
          <View style={styles.row}>
            <Fact label="装修" value={text(item.decoration)} />
            <Fact label="朝向：" right value={text(item.direction)} />
          </View>
          <View style={styles.row}>
            <Fact label="单双证" value={certText(item.certNum)} />
            <Fact label="租约" spread={2} value={text(item.leaseSituation)} />
          </View>
          <View style={styles.row}>
            <Fact label="预估税费" value={text(item.tax)} />
          </View>
          <View style={styles.row}>
            <JustifiedLabel numberOfTexts={4} style={styles.label}>
              房源特色
            </JustifiedLabel>
            <Text style={styles.label}>：</Text>
            <Text style={[styles.value, styles.wide]}>{text(item.detail)}</Text>
          </View>
          {item.buildingId ? (
            <>
              <View style={styles.row}>
                <Fact label="小区" value={text(item.buildingName)} />
                <Fact label="均价：" right value={unitPriceText(building.marketUnitPrice)} />
              </View>
              <View style={styles.row}>
                <Fact label="年代" value={text(building.buildTime) && `${building.buildTime}年`} />
                <Fact label="楼型：" right value={text(building.buildingType)} />
              </View>
              <TouchableOpacity
                accessibilityRole="button"
                style={styles.more}
                onPress={() => navigation.push(Routes.auctionBuildingDetail, { id, name: item.buildingName })}
              >
                <Text style={styles.moreText}>查看更多小区信息</Text>
              </TouchableOpacity>
            </>
          ) : null}
        </View>
      ) : (
        <View style={styles.mask} testID="house-vip-mask">
          <Text style={styles.maskText}>会员可查看市场价、户型、税费等专享信息</Text>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.join}
            onPress={() => {
              // Uses the alert box at the end of this tab's scroll view, not the screen's. The
              // membership page opens only if the check passes; otherwise the prompt is all that
              // happens.
              if (prepared(alert.current)) navigation.push(Routes.auctionVipInfo);
            }}
          >
            <Text style={styles.joinText}>加入拍房会员</Text>
          </TouchableOpacity>
        </View>
      )}
      <AlertBox ref={alert} />
    </ScrollView>
  );
}

/**
 * Has no hooks and no request of its own: it shows `desc` from the shared detail, so a reload
 * elsewhere in the screen updates it through the props.
 */
export function HouseInvestigation(props: HouseTabProps) {
  const { houseDetail: d } = props;
  if (props.status !== 'ok' || !d) return <LoadView load={tabLoad(props)} stateProps={NO_RETRY} />;
  // A missing description becomes an empty string, so `cutInlineWidth` gets a string in any case.
  // It runs before the view receives the HTML.
  const html = cutInlineWidth(String(d.desc ?? ''));
  // the whole text: the view fills the tab and scrolls itself
  return <HtmlView htmlString={html} gap={16} fill />;
}

/**
 * A successful pull writes to the store, and the new list comes back through the screen's selector
 * as `houseDetail`. The reload's own status is not used for the page; only `pending` is read, for
 * the spinner.
 */
export function HouseAttachments(props: HouseTabProps) {
  const { houseDetail: d, id } = props;
  const dispatch = useAppDispatch();
  // the pull reloads the house quietly: a failure leaves the list as it was
  const reload = useLoad(() => dispatch(getHouseDetail(id)), {
    auto: false,
    // Logging is all that happens on failure. The page state below follows the screen's load, so a
    // failed pull does not replace the list with an error page.
    onError: (e) => devLog('house reload failed: ' + failureText(e)),
  });
  // Must stay below `useLoad`: returning earlier would change the number of hooks between a render
  // without the detail and one with it.
  if (props.status !== 'ok' || !d) return <LoadView load={tabLoad(props)} stateProps={NO_RETRY} />;
  // Anything that is not an array, a missing field included, is treated as no attachments.
  const list: Array<{ title?: string; url?: string }> = Array.isArray(d.attachments) ? d.attachments : [];
  // A loaded house without attachments gets the 'empty' state, kept apart from the 'error' that
  // `tabLoad` gives when there is no detail.
  if (list.length === 0) return <LoadView load={{ status: 'empty' }} />;
  return (
    <ScrollView refreshControl={<RefreshController refreshing={reload.pending} onRefresh={() => void reload.run()} />}>
      {list.map((a, i) => (
        <TouchableOpacity
          key={i}
          testID={`house-attachment-${i}`}
          style={styles.attachment}
          onPress={() => {
            // A row whose address fails `isOpenableUrl` is still listed, but tapping it does
            // nothing. `openURL` returns a promise that rejects when the address cannot be opened,
            // so the catch keeps that from becoming an unhandled rejection.
            if (isOpenableUrl(a.url)) Linking.openURL(a.url).catch((e) => devLog('attachment open failed: ' + failureText(e)));
          }}
        >
          <Text style={styles.attachmentText} numberOfLines={1}>
            {attachmentTitle(a.title)}
          </Text>
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

/**
 * The non-member mask takes its height from the screen's width to keep its proportions: a width of
 * 375 gives 375 × 0.936 = 351.
 */
const styles = StyleSheet.create({
  topic: { fontSize: fixedFontSize(16), color: palette.title, padding: space.lg, backgroundColor: palette.white, fontWeight: '500' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: space.lg, paddingTop: 8, backgroundColor: palette.white },
  tag: { fontSize: fixedFontSize(11), paddingHorizontal: 6, paddingVertical: 2, borderRadius: radius.xs, marginRight: 6, marginBottom: 4, overflow: 'hidden' },
  block: { backgroundColor: palette.white, paddingHorizontal: space.lg, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5 },
  fact: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  labelRow: { flexDirection: 'row' },
  label: { fontSize: fixedFontSize(13), color: palette.muted },
  value: { flexShrink: 1, fontSize: fixedFontSize(13), color: palette.title, marginLeft: 4 },
  wide: { flex: 1 },
  section: {
    fontSize: fixedFontSize(15),
    color: palette.title,
    fontWeight: '500',
    paddingHorizontal: space.lg,
    paddingVertical: 10,
    marginTop: 8,
    backgroundColor: palette.white,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: palette.line,
  },
  more: { marginTop: 8, height: 36, borderRadius: radius.sm, borderWidth: 1, borderColor: palette.theme, alignItems: 'center', justifyContent: 'center' },
  moreText: { color: palette.theme, fontSize: fixedFontSize(14) },
  mask: { width: SCREEN_WIDTH, height: SCREEN_WIDTH * 0.936, backgroundColor: palette.warmCard, alignItems: 'center', justifyContent: 'center' },
  maskText: { color: palette.text, fontSize: fixedFontSize(13), marginBottom: 16 },
  join: { height: 40, paddingHorizontal: 30, borderRadius: 20, backgroundColor: palette.theme, justifyContent: 'center' },
  joinText: { color: palette.white, fontSize: fixedFontSize(15) },
  attachment: { backgroundColor: palette.white, padding: space.lg, borderBottomWidth: HAIR_LINE, borderBottomColor: palette.line },
  attachmentText: { color: palette.theme, textDecorationLine: 'underline', fontSize: fixedFontSize(14) },
});
