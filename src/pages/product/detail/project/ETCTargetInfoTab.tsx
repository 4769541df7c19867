// "标的信息" of a Salvest project: its attachments and the target's key figures.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenFrame } from '../../../../components/ScreenFrame';
import { useNav } from '../../../../shell/navigation/nav';
import { GlobalColors, HAIR_LINE, fixedFontSize } from '../../../../shell/style';
import { fontSize, space } from '../../../../shell/tokens';
import { ArrowGlyph } from '../components/glyphs';
import { toThousandsFormat, valueFormat } from '../../../../data/format';
import { attachmentsOf, hasValue, openAttachment, useTabLoad, type ProjectTabProps} from './tabKit';
import type { ProjectRecord } from '../../../../data/slices/product';

/**
 * Keeps the words "undefined" and "null" off the screen for any value that `hasValue` rejects.
 */
const asText = (v: unknown) => (hasValue(v) ? String(v) : '');

/** The month the receivables belong to: 2020年5月. */
export function periodText(detail: ProjectRecord): string {
  // The two units are fixed text: 2020 and 5 give 2020年5月, and with both parts missing 年月 is still
  // left.
  return `${asText(detail.periodYear)}年${asText(detail.periodMonth)}月`;
}

/** The three lines of two cells each, label and value. */
export function etcFigures(detail: ProjectRecord): Array<[[string, string], [string, string]]> {
  // Each inner pair is one line on screen, left cell first. The two amounts skip `asText`, so what
  // a missing amount shows is up to its formatter.
  return [
    [
      ['标的编号：', asText(detail.name)],
      ['标的类型：', asText(detail.itemTypeName)],
    ],
    [
      ['应收总额：', toThousandsFormat(detail.receivable)],
      ['转让金额：', valueFormat(detail.amount)],
    ],
    [
      ['资金归属：', asText(detail.highwayOwner)],
      ['归属月份：', periodText(detail)],
    ],
  ];
}

function Cell({ cell, wide }: { cell: [string, string]; wide: boolean }) {
  return (
    <View style={[styles.cell, { flex: wide ? 1.2 : 1 }]}>
      <Text style={styles.label}>{cell[0]}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {cell[1]}
      </Text>
    </View>
  );
}

/**
 * Loads through the `fetchTargetDetail` prop but draws from the `targetDetail` prop: the fetched
 * result is not read here, so new figures appear only when the parent passes a new record down.
 */
export function ETCTargetInfoTab(props: ProjectTabProps) {
  const { proId, fetchTargetDetail, targetDetail } = props;
  const navigation = useNav();
  // The fetch is awaited so that the callback's promise settles only once the request has ended,
  // and rejects if the fetch rejects. Without the await, a failure would not reach `useTabLoad`.
  const { load } = useTabLoad(async () => {
    await fetchTargetDetail(proId);
  }, 'salvest target info');

  // An empty record stands in until there is a real one, so the figures can be built without null
  // checks; the labels are then drawn with blank or formatter-chosen values.
  const detail = targetDetail ?? {};
  return (
    <ScreenFrame bar={false} load={load} style={styles.page}>
      <ScrollView testID="etc-target-info-tab" style={styles.page}>
        {attachmentsOf(detail).map((file, i) => (
          <Pressable accessibilityRole="button" key={i} testID="attachment-row" style={styles.attachment} onPress={() => openAttachment(navigation, file)}>
            <Text style={styles.attachName} numberOfLines={1}>
              {file.name ?? ''}
            </Text>
            <Text style={styles.attachDesc} numberOfLines={1}>
              {file.desc ?? ''}
            </Text>
            <ArrowGlyph />
          </Pressable>
        ))}
        <View testID="etc-figures" style={styles.block}>
          {etcFigures(detail).map(([left, right], i) => (
            <View key={i} style={styles.line}>
              <Cell cell={left} wide />
              <Cell cell={right} wide={false} />
            </View>
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * In an attachment row the description has the only flex, so it takes the width the name leaves
 * and holds the arrow at the right edge. In a figure cell the value may shrink and the label may
 * not, so a tight line shortens the value.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.bgColor },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 45,
    paddingHorizontal: space.lg,
    backgroundColor: GlobalColors.white,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: GlobalColors.spLineColor1,
  },
  attachName: { fontSize: fixedFontSize(fontSize.body), color: GlobalColors.subTextColor, marginRight: space.sm },
  attachDesc: { flex: 1, fontSize: fixedFontSize(fontSize.body), color: GlobalColors.titleColor },
  block: { marginTop: space.gap, backgroundColor: GlobalColors.white, paddingHorizontal: space.lg, paddingVertical: space.sm },
  line: { flexDirection: 'row', paddingVertical: space.tight },
  cell: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: fixedFontSize(fontSize.small), color: GlobalColors.subTextColor },
  value: { flexShrink: 1, fontSize: fixedFontSize(fontSize.small), color: GlobalColors.titleColor },
});

export default ETCTargetInfoTab;
