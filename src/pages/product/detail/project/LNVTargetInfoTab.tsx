// "标的信息" of the monthly and Argentvest projects: the target's figures in the form of its kind,
// the attachments and, for the monthly kind, the note on the security behind the receivables.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { RefreshController } from '../../../../components/RefreshController';
import { ScreenFrame } from '../../../../components/ScreenFrame';
import { useNav } from '../../../../shell/navigation/nav';
import { GlobalColors, fixedFontSize } from '../../../../shell/style';
import { fontSize, space } from '../../../../shell/tokens';
import { ThemeText } from '../../components/ArgentvestKit';
import { TargetInfoRows } from '../../components/TargetInfoRows';
import { valueFormat } from '../../../../data/format';
import { AttachmentRows, attachmentsOf, hasValue, useHouseLoad, type ProjectTabProps} from './tabKit';
import type { ProjectRecord } from '../../../../data/slices/product';

/**
 * Shown when the project record has no remark of its own. Exported so that the tests compare with
 * this constant and not with a copy of the text.
 */
export const DEFAULT_REMARK = '房产卖方已收到房产买方支付的定金，剩余购房价款足以覆盖现转让金额与预期收益的总和。';

/** The monthly project's note: "※", the kind (or "其他说明"), "：" and the remark. */
export function securityNote(detail: ProjectRecord | null | undefined): string {
  // The kind and the remark fall back independently: a record with a kind but no remark reads "※",
  // its kind, "：" and DEFAULT_REMARK. hasValue treats undefined, null and the empty string as
  // missing, so a number 0 would be shown as it is.
  const kind = hasValue(detail?.itemTypeName) ? String(detail!.itemTypeName) : '其他说明';
  const remark = hasValue(detail?.remark) ? String(detail!.remark) : DEFAULT_REMARK;
  return `※${kind}：${remark}`;
}

/**
 * The number and amount share one line in two equal cells. The bank gets a line of its own, which
 * is left out altogether when the record has no bank, so no label stands without a value.
 */
function ArgentvestRows({ detail }: { detail: ProjectRecord }) {
  return (
    <View testID="agq-rows" style={styles.block}>
      <View style={styles.line}>
        <Text style={styles.cell}>
          <ThemeText text="标的编号：" color="text" />
          <ThemeText text={detail.name ?? ''} />
        </Text>
        <Text style={styles.cell}>
          <ThemeText text="转让金额：" color="text" />
          <ThemeText text={valueFormat(detail.amount)} />
        </Text>
      </View>
      {hasValue(detail.regulatoryBank) ? (
        <View style={styles.line}>
          <Text style={styles.cell}>
            <ThemeText text="存款银行：" color="text" />
            <ThemeText text={String(detail.regulatoryBank)} />
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One tab body for two kinds of project. The flags are tested separately: isAGQ adds the
 * Argentvest rows, isLNV adds the asset rows and the security note, and with neither only the
 * attachments remain.
 */
export function LNVTargetInfoTab(props: ProjectTabProps) {
  const { targetDetail, isLNV, isAGQ } = props;
  const navigation = useNav();
  // the project stays the one the tab was created for
  const [proId] = useState(() => props.proId ?? 0);
  // The held proId is spread after the props so that it overrides theirs; otherwise a changed prop
  // would make the next pull load another project. useHouseLoad asks for the houses first and for
  // the project record only once they have arrived.
  const { load, refreshing, onRefresh } = useHouseLoad({ ...props, proId }, 'target info');

  // Before the record arrives an empty object stands in for it, so the rows, the attachments and
  // the note can read fields without a null check.
  const detail = targetDetail ?? {};
  return (
    <ScreenFrame bar={false} load={load} style={styles.page}>
      <ScrollView
        testID="lnv-target-info-tab"
        style={styles.page}
        refreshControl={<RefreshController refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {isAGQ ? <ArgentvestRows detail={detail} /> : null}
        {isLNV ? <TargetInfoRows detail={detail} style={styles.rows} /> : null}
        <AttachmentRows files={attachmentsOf(detail)} navigation={navigation} />
        {isLNV ? (
          <Text testID="security-note" style={styles.note}>
            {securityNote(detail)}
          </Text>
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.bgColor },
  block: { marginTop: space.gap, backgroundColor: GlobalColors.white, paddingHorizontal: space.lg, paddingVertical: space.gap },
  line: { flexDirection: 'row', paddingVertical: 5 },
  cell: { flex: 1 },
  rows: { marginTop: space.gap, marginBottom: space.gap },
  note: {
    marginHorizontal: space.lg,
    marginTop: space.md,
    marginBottom: space.xl,
    fontSize: fixedFontSize(fontSize.caption),
    lineHeight: 18,
    color: GlobalColors.subTextColor,
  },
});

export default LNVTargetInfoTab;
