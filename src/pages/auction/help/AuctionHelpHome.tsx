// "/auction/AuctionHelpHome", "帮我找房": the wanted-house needs and the auction houses that match
// them. The form shows until needs are saved, the match list afterwards; the edit icon of the list
// brings the form back, which reads the saved needs again each time.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import Svg, { Path } from 'react-native-svg';
import { FrameButton } from '../../../components/FrameButtons';
import { PagedList } from '../../../components/PagedList';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { usePagedList } from '../../../components/usePagedList';
import { useAlive } from '../../../components/hooks/useAlive';
import { useLoad } from '../../../components/hooks/useLoad';
import { CONFIG_KEY } from '../../../data/configKeys';
import { devLog, failureText } from '../../../data/devLog';
import { auctionPage, getAuctionInfo, getVipList, getVipListAction, updateAuctionInfo } from '../../../data/slices/auction';
import type { AppState } from '../../../data/store';
import { CommonHelper } from '../../../shell/CommonHelper';
import { useNav } from '../../../shell/navigation/nav';
import { GlobalStyles, HAIR_LINE, fixedFontSize } from '../../../shell/style';
import { fontSize, palette, space } from '../../../shell/tokens';
import { Toast } from '../../../shell/Toast';
import { AuctionHouseHotRow } from '../AuctionHouseRow';
import type { AuctionHouseLike } from '../auctionTypes';
import { BLOCKS, NO_PRICE_TOAST, choicesFrom, hasNeeds, needTags, needsFrom, toggled, type HelpChoices } from './helpFindRules';
import { TagButton } from './TagButton';

const BACK_ARROW = require('../../../images/common/nav_back_white.png');
const BLANK_PROJECT = require('../../../images/myInvest/blank_project.png');
export const NO_MATCH_TEXT = '暂时没有合适的房源哦，建议您修改定制条件';
const NEXT_PAGE_POINTS = 300;
const vipListPage = auctionPage('vipListParam', getVipListAction, ['total', 'todayCount']);

/**
 * Serves both as a selector and on store.getState(). The optional steps make absent auction data
 * read as no needs.
 */
const customOf = (s: AppState) => s.auction?.auctionInfo?.custom as Record<string, unknown> | null | undefined;

/**
 * Holds the step and hands the form and the list one callback each. The two are separate
 * components, so a change of step unmounts one and creates the other afresh: the form then rereads
 * the saved needs, and the list decides anew whether to fetch.
 */
export default function AuctionHelpHome() {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const navigation = useNav();
  const alive = useAlive();
  const custom = useAppSelector(customOf);
  // 0 until the saved needs are known, 1 for the form, 2 for the matches. A failed load leaves it
  // at 0, where the frame shows the error state.
  const [step, setStep] = useState<0 | 1 | 2>(0);
  // Read by the list when it is created. It starts true so that a visit which goes straight to the
  // matches fetches them.
  const [reloadList, setReloadList] = useState(true);
  // once per visit: the saved needs decide whether the form or the matches show
  const needs = useLoad(
    async () => {
      // The needs are read from the store after the await. The selected `custom` of this closure
      // belongs to the render that started the load and would still hold the old value. Nothing is
      // set once the screen is gone.
      await dispatch(getAuctionInfo());
      if (alive.current) setStep(hasNeeds(customOf(store.getState())) ? 2 : 1);
    },
    { onError: (e) => devLog('auction needs load failed: ' + failureText(e)) },
  );

  // Leaves the form. A save passes (true, true) and goes to the list with a fresh fetch, even if
  // the reread needs came back empty. Back passes false: with saved needs it shows the list
  // without a fetch, and without them it closes the whole screen, because there is nothing behind
  // the form.
  const fromForm = (reload: boolean, saved = false) => {
    if (hasNeeds(customOf(store.getState())) || saved) {
      setReloadList(reload);
      setStep(2);
    } else {
      navigation.pop();
    }
  };

  if (step === 1) return <HelpFindForm onPress={fromForm} />;
  if (step === 2) return <HelpFindList reloadList={reloadList} onPress={() => setStep(1)} />;
  return (
    <ScreenFrame
      testID="auction-help-home"
      title={hasNeeds(custom) ? '帮我找房定制页' : '帮我找房'}
      load={{ status: needs.status === 'error' ? 'error' : 'loading' }}
      stateProps={{ enabled: false }}
    />
  );
}

export function HelpFindForm({ onPress }: { onPress: (reload: boolean, saved?: boolean) => void }) {
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const store = useStore<AppState>();
  const mobile = useAppSelector((s) => s.auth.userInfo?.mobile);
  // the saved needs are read once, when the form is created
  const [choices, setChoices] = useState<HelpChoices>(() => choicesFrom(customOf(store.getState())));
  // Holds the newest callback for code that outlives a render. The back listener below is
  // registered with no dependencies and submit resumes after awaits, so a directly captured
  // `onPress` could be one from an earlier render. The effect has no dependency list on purpose:
  // it must run after each render.
  const latest = useRef(onPress);
  useEffect(() => {
    latest.current = onPress;
  });

  // Listens while the screen has focus, so a screen opened on top keeps its own hardware back.
  // Returning true marks the press as handled; otherwise the default back would run as well and
  // could leave the screen instead of returning to the list.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        latest.current(false);
        return true;
      });
      return () => sub.remove();
    }, []),
  );

  // Saves the choices, then moves to the list. An empty budget ends here with a toast and no
  // request; the other blocks may stay empty.
  const submit = async () => {
    if (choices.selectedPrice.length === 0) {
      Toast.showShort(NO_PRICE_TOAST);
      return;
    }
    try {
      // The order matters: the needs are read again after the save, so the store holds the new
      // ones before the list appears and its header shows their tags. If either request fails, the
      // move to the list is skipped.
      await dispatch(updateAuctionInfo(needsFrom(choices)));
      await dispatch(getAuctionInfo());
      if (alive.current) latest.current(true, true);
    } catch (e) {
      // the form keeps its choices
      devLog('saving the auction needs failed: ' + failureText(e));
    }
  };

  const tips = CommonHelper.getConfigContent(CONFIG_KEY.FINDROOMTIPS);
  return (
    <ScreenFrame
      testID="help-find-form"
      title="帮我找房"
      back={false}
      navBar={{ renderLeft: () => <BackButton onPress={() => onPress(false)} /> }}
      scroll
      style={styles.page}
      footer={<FrameButton text="提交" onPress={() => void submit()} />}
    >
      {BLOCKS.map((block) => (
        <View key={block.key} style={styles.block}>
          <Text style={styles.blockTitle}>{block.title}</Text>
          <View style={styles.tags}>
            {block.options.map((option) => (
              <TagButton
                key={option}
                text={option}
                isActive={choices[block.key].includes(option)}
                press={(text) => setChoices((c) => ({ ...c, [block.key]: toggled(c[block.key], text) }))}
              />
            ))}
          </View>
        </View>
      ))}
      <View style={styles.block}>
        <Text style={styles.blockTitle}>您的联系方式?</Text>
        <Text style={styles.mobile}>{String(mobile ?? '')}</Text>
      </View>
      <Text style={styles.tips}>{`温馨提示：${tips}`}</Text>
    </ScreenFrame>
  );
}

/**
 * The matches for the saved needs. The rows come through the paged list, while the two counts and
 * the tags come straight from the store, so they follow whatever the last request or save put
 * there.
 */
export function HelpFindList({ reloadList, onPress }: { reloadList: boolean; onPress: () => void }) {
  const dispatch = useAppDispatch();
  const userInfo = useAppSelector((s) => s.auth.userInfo);
  const custom = useAppSelector(customOf);
  const total = useAppSelector((s) => s.auction?.vipListParam?.total);
  const todayCount = useAppSelector((s) => s.auction?.vipListParam?.todayCount);
  // shown again without a save: the rows held in the store, no request
  const held = useRef(!reloadList);
  // Joins the paging state to the store's list. With `held` set, the first refresh resolves at
  // once and the rows already in the store are shown.
  const list = usePagedList<AuctionHouseLike>({
    page: vipListPage,
    load: (refresh) => {
      // The flag is used up by the first refresh, so later ones do send a request. A next page has
      // `refresh` false and goes past this test, so paging works on held rows too.
      if (refresh && held.current) {
        held.current = false;
        return Promise.resolve();
      }
      return dispatch(getVipList(refresh));
    },
    name: 'matching houses',
  });
  // a failed first page stays: the edit icon is the way on
  const shown = useMemo(() => ({ ...list, retry: () => undefined }), [list]);
  // the next page is asked 300 points before the end; the list's threshold counts in screen heights

  return (
    <ScreenFrame
      testID="help-find-list"
      title="帮我找房定制页"
      navBar={{
        // Goes back to the form by changing the step, not by a navigation push, so the route stays
        // the same and back from the form is decided by `fromForm`.
        renderRight: () => (
          <TouchableOpacity onPress={onPress} accessibilityRole="button" accessibilityLabel="修改定制条件" testID="help-find-edit" style={styles.edit}>
            <EditIcon />
          </TouchableOpacity>
        ),
      }}
      style={styles.page}
    >
      <PagedList
        list={shown}
        testID="help-find-rows"
        statesInList
        emptyText={NO_MATCH_TEXT}
        emptyImage={BLANK_PROJECT}
        initialNumToRender={10}
        endDistance={NEXT_PAGE_POINTS}
        keyExtractor={(h, i) => String(h?.id ?? i)}
        // the needs and counts head the rows only; a state page stands alone
        ListHeaderComponent={list.status === 'ready' ? <MatchesHeader custom={custom} total={total} todayCount={todayCount} /> : null}
        renderItem={({ item, index }) => <AuctionHouseHotRow data={item} isFirst={index === 0} userInfo={userInfo} />}
      />
    </ScreenFrame>
  );
}

/**
 * Shows the needs as tags that cannot be pressed, above the counts. The index is part of each key,
 * so two tags with equal text do not clash. An absent count reads as 0.
 */
function MatchesHeader({ custom, total, todayCount }: { custom: Record<string, unknown> | null | undefined; total: unknown; todayCount: unknown }) {
  return (
    <View testID="help-find-header" style={styles.header}>
      <Text style={styles.blockTitle}>您的定制需求为:</Text>
      <View style={styles.tags}>
        {needTags(custom).map((t, i) => (
          <TagButton key={`${t}-${i}`} text={t} isDisabled />
        ))}
      </View>
      <View style={styles.found}>
        <Text testID="help-find-total" style={styles.foundText}>
          为您找到<Text style={styles.count}>{String(total ?? 0)}</Text>套房源
        </Text>
        <Text testID="help-find-today" style={styles.today}>{`您的定制条件今天新上了${String(todayCount ?? 0)}套房源`}</Text>
      </View>
    </View>
  );
}

/**
 * Stands in for the frame's own back button, which the form turns off. A plain pop would leave the
 * screen even when saved needs call for a return to the list, so the press has to go through the
 * form's callback.
 */
function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity testID="nav-back" accessibilityRole="button" accessibilityLabel="返回" style={GlobalStyles.navBackBtn.backButton} onPress={onPress}>
      <Image source={BACK_ARROW} style={GlobalStyles.navBackBtn.backImage} />
    </TouchableOpacity>
  );
}

function EditIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M4 17.25V20h2.75L17.8 8.94l-2.75-2.75L4 17.25zM20.7 6.04a1 1 0 0 0 0-1.41l-1.33-1.33a1 1 0 0 0-1.41 0l-1.1 1.1 2.75 2.75 1.09-1.11z" fill={palette.white} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.white },
  block: { paddingHorizontal: space.lg, paddingTop: space.xl },
  blockTitle: { fontSize: fixedFontSize(fontSize.body), color: palette.title, fontWeight: '500' },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  mobile: { marginTop: space.md, fontSize: fixedFontSize(fontSize.body), color: palette.title },
  tips: { paddingHorizontal: space.lg, paddingVertical: space.xl, fontSize: fixedFontSize(fontSize.caption), color: palette.muted, lineHeight: 18 },
  edit: { paddingHorizontal: space.gutter, height: '100%', justifyContent: 'center' },
  header: { backgroundColor: palette.white, paddingHorizontal: space.lg, paddingTop: space.lg, marginBottom: space.sm },
  found: { marginTop: space.lg, paddingVertical: space.md, borderTopWidth: HAIR_LINE, borderTopColor: palette.line },
  foundText: { fontSize: fixedFontSize(fontSize.body), color: palette.title },
  count: { color: palette.theme },
  today: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
});
