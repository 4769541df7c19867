// "登记报备" ("me/saler/registerSelector"): the customer requests and, for full agents, the
// deputy-saler requests, with their counts from the summary (redrawn when a registration reloads it).
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { fixedFontSize, HAIR_LINE } from '../../../shell/style';
import { fontSize, palette, radius, space } from '../../../shell/tokens';
import { useAppSelector } from '../../../data/hooks';
// the slice read here comes with this module
import '../../../data/slices/saler';

/**
 * Turns the saler summary in the store into one or two tappable rows, each pushing its own route.
 * The screen starts no load: it selects the summary, so it draws whatever the slice holds and
 * redraws when that changes. A missing summary still gives a usable page, with the customer row at
 * zero and the deputy row left out. Texts are finished by the helper below before the row
 * component receives them.
 */
const ARROW = require('../../../images/me/arrow_right.png');

/**
 * Absent values and the empty string read as 0, while a real 0 passes through String unchanged: 3
 * gives "3次申请", null gives "0次申请".
 */
const count = (n: unknown) => `${n === undefined || n === null || n === '' ? 0 : String(n)}次申请`;

export function RegisterSelector() {
  const nav = useNav();
  // Both steps are optional, so an unloaded summary reaches the rows as undefined.
  // Number(undefined) is NaN, which is not 1, and that hides the deputy row; a type of 1 or "1"
  // shows it.
  const summary = useAppSelector((s) => s.saler?.salerSummary);
  return (
    <ScreenFrame testID="register-selector" title="登记报备" style={styles.page}>
      <View style={styles.card}>
        <Row
          testID="register-customers"
          icon={require('../../../images/about_people.png')}
          title="新增客户"
          count={count(summary?.customerApplyNum)}
          onPress={() => nav.push(Routes.newCustomers)}
        />
        {Number(summary?.type) === 1 ? (
          <>
            <View style={styles.line} />
            <Row
              testID="register-salers"
              icon={require('../../../images/me/shortcut_team.png')}
              title="新增副销售"
              count={count(summary?.secondSalesApplyNum)}
              onPress={() => nav.push(Routes.newSalers)}
            />
          </>
        ) : null}
      </View>
    </ScreenFrame>
  );
}

/**
 * The count prop is renamed to text here so that it does not shadow the module's count function;
 * it must arrive already formatted.
 */
function Row({ icon, title, count: text, onPress, testID }: { icon: ImageSourcePropType; title: string; count: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Image source={icon} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.count}>{text}</Text>
      </View>
      <Image source={ARROW} style={styles.arrow} />
    </TouchableOpacity>
  );
}

/**
 * The texts take the free width (flex 1), which pushes the arrow to the right edge whatever the
 * title's length.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  card: { margin: space.gutter, backgroundColor: palette.white, borderRadius: radius.lg },
  row: { flexDirection: 'row', alignItems: 'center', height: 80, paddingHorizontal: space.gutter },
  icon: { width: 36, height: 36, resizeMode: 'contain' },
  texts: { flex: 1, marginLeft: space.md },
  title: { fontSize: fixedFontSize(fontSize.button), color: palette.title },
  count: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  arrow: { width: 8, height: 14, resizeMode: 'contain' },
  line: { height: HAIR_LINE, backgroundColor: palette.line, marginLeft: space.gutter },
});
