// "auth/rightIntroduction": one member right, with its large icon, title and introduction text.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { HtmlView } from '../../components/HtmlView';
import { useLoad } from '../../components/hooks/useLoad';
import { GlobalColors, SCREEN_HEIGHT, SCREEN_WIDTH, fixedFontSize } from '../../shell/style';
import { URLs } from '../../data/urls';
import { VipService, type RightDetail } from '../../data/VipService';
import { devLog, failureText } from '../../data/devLog';
import { MemberFrame } from './MemberNavBar';
import { rightIcon, type MemberRight } from './memberRules';

export interface RightIntroductionParams {
  /**
   * Optional, since the page can be opened without parameters; `fetchRight` then rejects before
   * any request is made.
   */
  right?: MemberRight;
}

/**
 * Merges this page's parameters into the shared ScreenParams interface, which lets the page
 * declare its own type without routes.ts importing it.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    RightIntroduction: RightIntroductionParams;
  }
}

const HEADER = require('./img/header.png');
/**
 * The 48 is the card's margin of 24 on both sides; the header picture keeps its 654:200 shape
 * within it. A 375 wide screen gives 327 by 100.
 */
const CARD_WIDTH = SCREEN_WIDTH - 48;
const HEADER_HEIGHT = (CARD_WIDTH * 200) / 654;

/** The right's detail with its level list in order; a reply without the list is a failure. */
export async function fetchRight(right: MemberRight | undefined): Promise<RightDetail> {
  if (!right) throw new Error('no right given');
  const reply = await VipService.getRightInfo(right.id);
  if (!Array.isArray(reply?.index)) throw new Error('right detail without levels');
  // Compared as numbers, so a text "10" comes after "9". `sort` works in place, hence the copy:
  // the reply's own array keeps its order.
  return { ...reply, index: [...reply.index].sort((a, b) => Number(a) - Number(b)) };
}

export default function RightIntroduction({ route }: { route: { params?: RightIntroductionParams } }) {
  const right = route.params?.right;
  // A rejection from `fetchRight`, be it a missing right, a failed request or a reply without
  // levels, ends here in the log, and the frame is given the load to show its state.
  const load = useLoad(() => fetchRight(right), { onError: (e) => devLog('right info error: ' + failureText(e)) });

  // Icon and title come from the route's record and the introduction text from the loaded detail,
  // so the two sources can differ if the record was read earlier.
  return (
    <MemberFrame testID="right-introduction" title="会员权益" load={load}>
        <View style={styles.card}>
          <Image source={HEADER} style={styles.header} />
          <Image source={{ uri: rightIcon(URLs.prefixHost, right?.icon, 3) }} style={styles.icon} />
          <Text style={styles.title}>{right?.title}</Text>
          <View style={styles.section}>
            <View style={styles.bar} />
            <Text style={styles.sectionText}>权益介绍</Text>
          </View>
          <HtmlView htmlString={load.data?.desc?.desc ?? ''} gap={40} initHeight={350} testID="right-desc" />
        </View>
    </MemberFrame>
  );
}

/**
 * `overflow: 'hidden'` cuts the header picture to the card's rounded corners. The icon's top
 * margin of -24 is half its height of 48, which sets its centre on the header's lower edge.
 */
const styles = StyleSheet.create({
  card: {
    margin: 24,
    minHeight: SCREEN_HEIGHT * 0.7,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: GlobalColors.white,
    paddingBottom: 16,
  },
  header: { width: CARD_WIDTH, height: HEADER_HEIGHT },
  icon: { width: 48, height: 48, borderRadius: 24, alignSelf: 'center', marginTop: -24, backgroundColor: GlobalColors.white },
  title: { marginTop: 10, textAlign: 'center', fontSize: fixedFontSize(16), fontWeight: 'bold', color: GlobalColors.titleColor2 },
  section: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginHorizontal: 20, marginBottom: 8 },
  bar: { width: 3, height: 14, borderRadius: 1.5, backgroundColor: GlobalColors.theme, marginRight: 8 },
  sectionText: { fontSize: fixedFontSize(15), fontWeight: '600', color: GlobalColors.titleColor2 },
});
