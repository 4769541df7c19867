// The e-signature service account, route "/userInfo/thirdPartyContract": how to reach the account
// that the signing service keeps for the user, outside the app. Sends no request.
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppSelector } from '../../data/hooks';
import Svg, { Circle, Path } from 'react-native-svg';
import { ScreenFrame } from '../../components/ScreenFrame';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { copyToClipboard } from '../../platform/clipboard';
import { GlobalColors, HAIR_LINE, fixedFontSize } from '../../shell/style';
import { Toast } from '../../shell/Toast';
import { fontSize, palette, space } from '../../shell/tokens';

/** The signing service's public site, shown and copied as it stands. */
export const AXQ_SITE = process.env.EXPO_PUBLIC_AXQ_SITE || 'https://www.anxinsign.com';
/**
 * Applies to the success toast only; the failure toast uses the standard short duration.
 */
export const COPIED_MS = 1000;
export const OPEN_APP_HINT = '请前往应用商城下载或打开已安装的安心签APP';

/** The account as shown: the first three characters, "****", then the last four, whatever the
 * number's length (a permit holder's number may be shorter than 11 digits). */
export function maskedAccount(mobile: unknown): string {
  // Without this an absent number would come out as "****", which looks like an account.
  if (mobile === null || mobile === undefined || mobile === '') return '';
  // The parameter is `unknown` and may hold a number, which has no `slice`. For 13800000004 the
  // parts are "138" and "0004", giving "138****0004".
  const text = String(mobile);
  return text.slice(0, 3) + '****' + text.slice(-4);
}

/**
 * Drawn as vectors, so it needs no image file. The circle of radius 10 around (11, 11) leaves a
 * margin of one unit in the 22-unit box, and the tick is an open path, hence `fill="none"`.
 */
function ServiceIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22">
      <Circle cx={11} cy={11} r={10} fill={palette.blue} />
      <Path d="M6.5 11.5 L9.5 14.5 L15.5 8" stroke={palette.white} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * `navigation` is not used by the page itself; it is only handed on to the alert box.
 */
export default function ThirdPartyContract({ navigation }: { navigation?: { isFocused?: () => boolean } }) {
  // Taken from the store as it is, without a conversion, because `maskedAccount` copes with a
  // missing value and with a number.
  const mobile = useAppSelector((s) => s.auth?.userInfo?.mobile);
  const alertBox = useRef<AlertBoxHandle>(null);

  // Waits for the clipboard's answer before saying anything, so "复制成功" appears only when the copy
  // was reported as done. Each press copies again; nothing is remembered between presses.
  const copyPress = async () => {
    if (await copyToClipboard(AXQ_SITE)) Toast.show('复制成功', { durationMs: COPIED_MS, position: 'center' });
    else Toast.showShort('复制失败');
  };

  // Starts no other app: it opens a hint asking the user to do so, and the page stays where it is.
  // Before the box is mounted the call does nothing.
  const openAppPress = () => alertBox.current?.open(OPEN_APP_HINT);

  // Built inside the component because the cells use the current number and the two handlers.
  // `action` is optional, and a row without it gives its whole width to the value. The label
  // doubles as the React key, so no two rows may share one.
  const rows: Array<{ label: string; value: React.ReactNode; action?: React.ReactNode }> = [
    { label: '安心签账户', value: <Text style={styles.value}>{maskedAccount(mobile)}</Text> },
    { label: '安心签密码', value: <Text style={styles.value}>初始登录，请查看由安心签以短信形式发送的初始密码</Text> },
    {
      label: '官方网址',
      value: <Text style={styles.value}>{AXQ_SITE}</Text>,
      action: (
        <TouchableOpacity testID="axq-copy" accessibilityRole="button" onPress={() => void copyPress()}>
          <Text style={styles.action}>复制</Text>
        </TouchableOpacity>
      ),
    },
    {
      label: '安心签App',
      value: (
        <View style={styles.app}>
          <ServiceIcon />
          <Text style={[styles.value, styles.appName]}>安心签</Text>
        </View>
      ),
      action: (
        <TouchableOpacity testID="axq-open" accessibilityRole="button" onPress={openAppPress}>
          <Text style={styles.action}>打开</Text>
        </TouchableOpacity>
      ),
    },
  ];

  // The first row draws no line of its own, since the table's border already closes the top; each
  // later row adds the line that parts it from the one before. The alert box goes into the
  // overlay, outside the scrolled content.
  return (
    <ScreenFrame testID="third-party-contract" title="安心签" style={styles.page} overlay={<AlertBox ref={alertBox} navigation={navigation} />}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading}>安心签电子合同</Text>
        <View style={styles.grey}>
          <Text style={styles.text}>
            安心签是中国金融认证中心(CFCA)提供的电子签名服务。CFCA是经中国人民银行和国家信息安全管理机构批准成立的国家权威安全认证机构，是国家重要的金融信息安全基础设施之一。
          </Text>
        </View>
        <Text style={styles.text}>打开安心签APP,或前往安心签官网登录账户,查询你在VantriAPP上签署的投资、转让委托等需要签名的协议。</Text>
        <View style={styles.table}>
          {rows.map(({ label, value, action }, i) => (
            <View key={label} style={[styles.row, i > 0 ? styles.rowLine : null]}>
              <View style={styles.labelCell}>
                <Text style={styles.label}>{label}</Text>
              </View>
              <View style={styles.valueCell}>
                <View style={styles.valueBody}>{value}</View>
                {action ?? null}
              </View>
            </View>
          ))}
        </View>
        <Text style={styles.note}>{'*若忘记初始密码，在“安心签"登录界面，可点击忘记密码重新设置或选择短信验证登录。'}</Text>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Rows have a minimum height and not a fixed one, so the long password text can wrap and stretch
 * its row. The label column is fixed at 96 while the value takes the rest, which keeps the
 * dividing line straight through all rows.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.white },
  body: { padding: space.lg },
  heading: { fontSize: fixedFontSize(fontSize.subtitle), fontWeight: 'bold', color: palette.textDark, marginBottom: space.md },
  grey: { backgroundColor: palette.background, padding: space.md, marginBottom: space.md },
  text: { fontSize: fixedFontSize(fontSize.small), color: palette.text, lineHeight: 20 },
  table: { marginTop: space.lg, borderWidth: HAIR_LINE * 2, borderColor: palette.line },
  row: { flexDirection: 'row', minHeight: 48 },
  rowLine: { borderTopWidth: HAIR_LINE * 2, borderTopColor: palette.line },
  labelCell: { width: 96, justifyContent: 'center', paddingHorizontal: space.sm, backgroundColor: palette.background },
  label: { fontSize: fixedFontSize(fontSize.small), color: palette.textDark },
  valueCell: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.sm, borderLeftWidth: HAIR_LINE * 2, borderLeftColor: palette.line },
  valueBody: { flex: 1, paddingVertical: space.sm },
  value: { fontSize: fixedFontSize(fontSize.small), color: palette.textDark },
  app: { flexDirection: 'row', alignItems: 'center' },
  appName: { marginLeft: space.sm },
  action: { fontSize: fixedFontSize(fontSize.small), color: GlobalColors.theme, paddingLeft: space.sm, paddingVertical: space.sm },
  note: { marginTop: space.md, fontSize: fixedFontSize(fontSize.caption), color: palette.muted, lineHeight: 18 },
});
