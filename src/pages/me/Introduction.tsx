// "/introduction", "公司简介": three facts and the company profile page, all from the content
// configuration; they follow each new configuration while the screen is open.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { CommonHelper } from '../../shell/CommonHelper';
import { GlobalColors, fixedFontSize } from '../../shell/style';
import { space } from '../../shell/tokens';
import { CONFIG_KEY } from '../../data/configKeys';
import { GuardedWebView } from '../../components/GuardedWebView';

export const FACTS = [
  { key: CONFIG_KEY.ESTABLISH_TIME, fallback: ' 成立于\n 2015年 ', picture: require('../../images/calendar.png') },
  { key: CONFIG_KEY.COMPANY_ADDRESS, fallback: ' 总部位于\n 深圳 ', picture: require('../../images/about_location.png') },
  { key: CONFIG_KEY.COMPANY_NUM, fallback: ' Vantri网\n 100+ 人', picture: require('../../images/about_people.png') },
];

export default function Introduction() {
  useAppSelector((s) => s.config);
  const url = CommonHelper.getConfigUrl(CONFIG_KEY.CVN_INTRODUCTION);
  return (
    <ScreenFrame testID="introduction" title="公司简介" style={styles.page}>
      <View style={styles.facts}>
        {FACTS.map((fact, i) => (
          <View key={fact.key} style={styles.fact} testID={`fact-${i}`}>
            <Image source={fact.picture} style={styles.factIcon} />
            <Text style={styles.factText}>{CommonHelper.getConfigContent(fact.key, fact.fallback)}</Text>
          </View>
        ))}
      </View>
      {url ? (
        <View style={styles.webBox}>
          <GuardedWebView
            testID="introduction-web"
            source={{ uri: url }}
            javaScriptEnabled
            showsVerticalScrollIndicator={false}
            // the profile stays a web page: other apps' links are not followed
            otherApps="refuse"
            style={styles.web}
          />
        </View>
      ) : (
        <Text style={styles.loading}>正在加载...</Text>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: GlobalColors.white },
  // clear of the screen's edges; a long fact wraps inside its share of the row
  facts: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 20, paddingHorizontal: space.gutter },
  fact: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  factIcon: { width: 28, height: 28, marginRight: 4 },
  factText: { flexShrink: 1, fontSize: fixedFontSize(12), color: GlobalColors.textColor, lineHeight: 18 },
  webBox: { flex: 1, margin: 16 },
  web: { flex: 1 },
  loading: { marginTop: 40, textAlign: 'center', fontSize: fixedFontSize(14), color: GlobalColors.gray1 },
});
