// The headers of an offer on its detail and purchase screens: three figures side by side and the
// line under them. Pure drawings of the record.
import React from 'react';
import { ImageBackground, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { GlobalColors, fixedFontSize } from '../../../shell/style';
import { fontSize, space } from '../../../shell/tokens';
import { rateFixed } from '../../../data/format';
import { RateRangeText, rateForm } from '../../product/detail/components/RateRangeText';
import { detailHeader, sdqHeader, type HeaderFigures } from './headerRules';

// any: these rules read the offer's nested fields unchecked (ProductEntry holds them as unknown)
type Rec = Record<string, any>;

/** The picture a Steadvest offer's figures stand on, in the detail and while it loads. */
export const SDQ_HEADER_PICTURE: ImageSourcePropType = require('../../../images/product/stat_header_bg.png');

/** The three figures and the line; the first figure, the rate, is drawn by the caller. */
function Header({ figures, rate, rateCaption, amountCaption, testID, picture }: { figures: HeaderFigures; rate: React.ReactNode; rateCaption: string; amountCaption: string; testID: string; picture?: ImageSourcePropType }) {
  const body = (
    <>
      <View style={styles.row}>
        <View style={styles.figure}>
          {rate}
          <Text style={styles.caption}>{rateCaption}</Text>
        </View>
        <View style={styles.figure}>
          <Text style={styles.value}>{figures.available}</Text>
          <Text style={styles.caption}>{amountCaption}</Text>
        </View>
        <View style={styles.figure}>
          <Text style={styles.value}>{figures.third}</Text>
          <Text style={styles.caption}>{figures.thirdCaption}</Text>
        </View>
      </View>
      <Text style={styles.line}>{figures.line}</Text>
    </>
  );
  return picture === undefined ? (
    <View style={styles.header} testID={testID}>
      {body}
    </View>
  ) : (
    <ImageBackground source={picture} resizeMode="cover" style={styles.pictureHeader} testID={testID}>
      {body}
    </ImageBackground>
  );
}

/** Every offer but Steadvest ones: ordinary, Calmvest and monthly. */
export function TransferDetailHeader({ data }: { data: Rec }) {
  const figures = detailHeader(data);
  const rate = (
    <RateRangeText
      minRate={figures.minRate as number}
      maxRate={figures.maxRate as number}
      textStyle={figures.floating ? styles.bigFloating : styles.big}
      subStyle={styles.sub}
      lineStyle={styles.dash}
    />
  );
  return <Header figures={figures} rate={rate} rateCaption="预期年化" amountCaption="可投金额" testID="transfer-header" />;
}

/** A Steadvest offer. */
export function SdqTransferDetailHeader({ data }: { data: Rec }) {
  const figures = sdqHeader(data);
  // the project's own rate: "浮动" at 0, one rate with two decimals, or the range
  const form = rateForm(figures.minRate, figures.maxRate);
  const rate =
    form === 'floating' ? (
      <Text style={styles.big}>浮动</Text>
    ) : form === 'single' ? (
      <Text style={styles.big}>{`${rateFixed(figures.minRate, 2)}%`}</Text>
    ) : (
      <RateRangeText minRate={figures.minRate as number} maxRate={figures.maxRate as number} textStyle={styles.big} subStyle={styles.sub} lineStyle={styles.dash} />
    );
  return (
    <Header figures={figures} rate={rate} rateCaption="综合预期年化" amountCaption="转让金额" testID="sdq-transfer-header" picture={SDQ_HEADER_PICTURE} />
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: GlobalColors.theme, paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.md },
  pictureHeader: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.md },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  figure: { flex: 1, alignItems: 'center' },
  big: { fontSize: fixedFontSize(24), color: GlobalColors.white, fontWeight: '600' },
  bigFloating: { fontSize: fixedFontSize(18), color: GlobalColors.white, fontWeight: '600' },
  sub: { fontSize: fixedFontSize(fontSize.small), color: GlobalColors.white },
  dash: { backgroundColor: GlobalColors.white },
  value: { fontSize: fixedFontSize(fontSize.label), color: GlobalColors.white, fontWeight: '500' },
  caption: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: GlobalColors.white, opacity: 0.85 },
  line: { marginTop: space.md, textAlign: 'center', fontSize: fixedFontSize(fontSize.caption), color: GlobalColors.white },
});
