// The card of a private fund's manager ("/privateFund/fundCompany"), passed whole by the order
// detail; nothing on it can be tapped.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenFrame } from '../../components/ScreenFrame';
import { fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import type { ServerRecord } from '../../data/records';

interface RouteProps {
  route: { params?: { company?: ServerRecord } };
}

/**
 * Merges this screen's entry into the shared ScreenParams interface, so the parameters are typed
 * beside the screen that reads them. It exists for the type checker only and leaves nothing at run
 * time.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    FundCompany: RouteProps['route']['params'];
  }
}

/**
 * Only undefined and null become blank; a 0 or false is still shown, as '0' or 'false'. Without it
 * a field left out would print as "undefined" inside the template strings below.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function FundCompany({ route }: RouteProps) {
  // Opened without parameters or without a company, the card still draws: each label stays, with
  // nothing after it. The screen asks the server for nothing itself, so what the caller passes is
  // what is shown.
  const company = route.params?.company ?? {};
  return (
    <ScreenFrame title="基金管理人" style={styles.page}>
      <ScrollView bounces={false}>
        <View style={styles.head}>
          <Text style={styles.name}>{text(company.name)}</Text>
        </View>
        <View style={styles.block}>
          <Text style={[styles.line, styles.desc]}>{text(company.desc)}</Text>
          <Text style={styles.line}>{`客服电话：${text(company.phone)}`}</Text>
          <Text style={styles.line}>{`企业邮箱：${text(company.email)}`}</Text>
          <Text style={styles.line}>{`微信公众号：${text(company.officialAccount)}`}</Text>
          <Text style={styles.line}>{`公司地址：${text(company.address)}`}</Text>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  head: { backgroundColor: palette.white, padding: 20, alignItems: 'center' },
  name: { fontSize: fixedFontSize(18), fontWeight: 'bold', color: palette.textDark },
  block: { marginTop: 10, backgroundColor: palette.white, padding: 15 },
  line: { fontSize: fixedFontSize(14), lineHeight: 24, color: palette.text },
  desc: { marginBottom: 12 },
});

export default FundCompany;
