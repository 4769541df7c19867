// "/auction/houseActing": the proxy-bidding contact number and where the request stands. The
// request's time is the moment the page opened, the first time this screen learns of it.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { GlobalColors, fixedFontSize } from '../../../shell/style';
import { palette } from '../../../shell/tokens';
import { requestTimeText } from './vipRules';

export interface HouseActingParams {
  phoneNum?: string;
}

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    HouseActing: HouseActingParams;
  }
}

const DONE = palette.themeBright;
const PENDING = palette.stepPending;

export default function HouseActing({ route }: { route: { params?: HouseActingParams } }) {
  // Without a number the contact line still draws, with blanks in its place instead of the word
  // "undefined".
  const phone = route.params?.phoneNum ?? '';
  // The initializer runs once per mount, so redraws keep the same time while opening the page anew
  // takes a new one. Calling `Date.now()` straight in the body would let the shown time drift.
  const [openedAt] = useState(() => Date.now());
  // Both steps are fixed: the first is shown as done and the second as pending, whatever the
  // request's real progress. Titles double as React keys, so they must stay distinct.
  const steps = [
    { title: '预约成功', desc: requestTimeText(openedAt), colour: DONE },
    { title: '等待中', desc: '专属咨询师将尽快来电为您解答疑问，请注意接听电话', colour: PENDING },
  ];
  // The dotted line hangs below each mark except the last and takes the colour of the step above
  // it, so two steps give one line.
  return (
    <ScreenFrame title="代拍服务" style={styles.page}>
      <View style={styles.block}>
        <Text style={styles.contact}>
          代拍服务联系电话:<Text style={styles.theme}>{` ${phone} `}</Text>
        </Text>
      </View>
      <View style={[styles.block, styles.steps]}>
        {steps.map((s, i) => (
          <View key={s.title} style={styles.step}>
            <View style={styles.markColumn}>
              <View style={[styles.mark, { backgroundColor: s.colour }]} />
              {i < steps.length - 1 ? <View style={[styles.dots, { borderColor: s.colour }]} /> : null}
            </View>
            <View style={styles.stepText}>
              <Text style={[styles.stepTitle, { color: s.colour }]}>{s.title}</Text>
              <Text style={styles.stepDesc}>{s.desc}</Text>
            </View>
          </View>
        ))}
      </View>
    </ScreenFrame>
  );
}

/**
 * `dots` has no width of its own; its left border is the line. Mark and line make the first row at
 * least 16 + 60 = 76 points high, and a description taller than that would leave a gap before the
 * next mark.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: GlobalColors.white1 },
  block: { backgroundColor: GlobalColors.white, paddingHorizontal: 15, paddingVertical: 16, marginBottom: 10 },
  contact: { fontSize: fixedFontSize(15), color: GlobalColors.titleColor },
  theme: { color: GlobalColors.theme },
  steps: { paddingTop: 20 },
  step: { flexDirection: 'row' },
  markColumn: { width: 16, alignItems: 'center' },
  mark: { width: 16, height: 16, borderRadius: 8 },
  dots: { height: 60, borderLeftWidth: 1, borderStyle: 'dotted' },
  stepText: { flex: 1, marginLeft: 12 },
  stepTitle: { fontSize: fixedFontSize(15) },
  stepDesc: { marginTop: 6, fontSize: fixedFontSize(12), color: GlobalColors.gray1 },
});
