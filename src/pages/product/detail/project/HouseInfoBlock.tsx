// One house behind a project: its rows, the description in titled sections and the project's
// amounts. The data comes from `houseInfoData`, which lays out a house of a Lunavest project
// differently from the others.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { GlobalColors, HAIR_LINE, SCREEN_WIDTH, fixedFontSize } from '../../../../shell/style';
import { fontSize, space } from '../../../../shell/tokens';
import { valueFormat } from '../../../../data/format';
import { hasValue } from './tabKit';
import type { HouseRecord, ProjectRecord } from '../../../../data/slices/product';

export interface HouseInfoRow {
  leftData: string;
  rightData?: string | number | null;
}

export interface HousePriceEntry {
  name: string;
  value?: unknown;
}

export interface HouseInfoData {
  list: HouseInfoRow[];
  desc?: string | null;
  price?: { title: string; data: HousePriceEntry[] } | null;
}

export interface FeatureSection {
  title: string;
  text: string;
}

const SECTION_START = '【';
const TITLE_END = '】\r\n';

/** The titled sections of a house description: "【title】" and a line break before each text. */
export function buildHouseFeatureMessage(desc: string | null | undefined): FeatureSection[] {
  if (!desc) return [];
  let pieces = String(desc).split(SECTION_START);
  if (pieces.length > 1) pieces = pieces.slice(1);
  return pieces.map((piece) => {
    const [title = '', text = ''] = piece.split(TITLE_END);
    return { title, text };
  });
}

/** "装修" and its like, padded with ideographic spaces to line up with four-character labels. */
const spaced = (a: string, b: string) => `${a}\u3000\u3000${b}`;

/** The block of one house; `lunavest` takes the lender and the amounts of the Lunavest form. */
export function houseInfoData(house: HouseRecord, project: ProjectRecord | null | undefined, lunavest: boolean): HouseInfoData {
  const p = project ?? {};
  const area = hasValue(house.area) ? `${house.area}m²` : '';
  const list: HouseInfoRow[] = [
    { leftData: '项目名称', rightData: house.name },
    lunavest ? { leftData: '放贷银行', rightData: p.loanBank } : { leftData: '标的来源', rightData: house.source },
    { leftData: '标的区域', rightData: house.location },
    { leftData: '资产类型', rightData: house.propertyTypeStr },
    { leftData: '产权面积', rightData: area },
  ];
  if (!lunavest) {
    list.push(
      { leftData: spaced('装', '修'), rightData: house.decoration },
      { leftData: spaced('楼', '层'), rightData: house.floorAmount },
      { leftData: spaced('朝', '向'), rightData: house.direction },
    );
  }
  const price = lunavest
    ? {
        title: '相关金额',
        data: [
          { name: '房款总额', value: p.totalAmount },
          { name: '转让金额', value: p.amount },
        ],
      }
    : {
        title: '成本与售价',
        data: [
          { name: '成本价格', value: p.totalAmount },
          { name: '转让金额', value: p.amount },
          { name: '预期售价', value: p.marketPrice },
        ],
      };
  return { list, desc: lunavest ? '' : (house.extraInfo ?? ''), price };
}

/** An amount in yuan in its unit form, always ending in one "元"; empty without an amount. */
export function priceText(value: unknown): string {
  if (!hasValue(value)) return '';
  const text = valueFormat(value, true);
  if (text === '--') return '';
  // the unit form already ends in 元 below 10,000
  return text.endsWith('元') ? text : text + '元';
}

export interface HouseInfoBlockProps {
  data: HouseInfoData;
  containerStyle?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  leftTextStyle?: StyleProp<TextStyle>;
  rightTextStyle?: StyleProp<TextStyle>;
}

function Heading({ text }: { text: string }) {
  return (
    <View style={styles.heading}>
      <View style={styles.bar} />
      <Text style={styles.headingText}>{text}</Text>
    </View>
  );
}

function Sections({ sections, marked }: { sections: FeatureSection[]; marked: boolean }) {
  // a lone section is plain text; a marked one keeps its text under its title
  if (sections.length === 1 && !(marked && sections[0].text)) {
    return <Text style={styles.body}>{sections[0].title}</Text>;
  }
  return (
    <>
      {sections.map((s, i) => (
        <View key={i} testID="house-section" style={styles.section}>
          <Text style={styles.sectionTitle}>{s.title}</Text>
          <Text style={styles.body}>{s.text}</Text>
        </View>
      ))}
    </>
  );
}

export function HouseInfoBlock({ data, containerStyle, rowStyle, leftTextStyle, rightTextStyle }: HouseInfoBlockProps) {
  const rows = (data.list ?? []).filter((r) => hasValue(r.rightData));
  const sections = buildHouseFeatureMessage(data.desc);
  const marked = String(data.desc ?? '').includes(SECTION_START);
  return (
    <View testID="house-info-block" style={[styles.block, containerStyle]}>
      {rows.map((r) => (
        <View key={r.leftData} testID="house-info-row" style={[styles.row, rowStyle]}>
          <Text style={[styles.left, leftTextStyle]}>{r.leftData}：</Text>
          <Text style={[styles.right, rightTextStyle]}>{String(r.rightData)}</Text>
        </View>
      ))}
      {sections.length > 0 ? (
        <View testID="house-desc">
          <View style={styles.line} />
          <Heading text="资产描述" />
          <Sections sections={sections} marked={marked} />
        </View>
      ) : null}
      {data.price ? (
        <View testID="house-price">
          <View style={styles.line} />
          <Heading text={data.price.title} />
          {data.price.data.map((entry) => (
            <View key={entry.name} testID="house-price-row" style={[styles.row, rowStyle]}>
              <Text style={[styles.left, leftTextStyle]}>{entry.name}：</Text>
              <Text style={[styles.right, rightTextStyle]}>{priceText(entry.value)}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: GlobalColors.white, paddingHorizontal: space.md, paddingVertical: space.gap },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5 },
  // the label keeps its line; the value column takes the rest
  left: { flexShrink: 0, fontSize: fixedFontSize(fontSize.small), lineHeight: 20, color: GlobalColors.subTextColor },
  right: {
    width: SCREEN_WIDTH - 96,
    flexShrink: 1,
    fontSize: fixedFontSize(fontSize.small),
    lineHeight: 20,
    color: GlobalColors.titleColor,
  },
  line: { height: HAIR_LINE, backgroundColor: GlobalColors.spLineColor2, marginVertical: space.gap },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: space.tight },
  bar: { width: 3, height: 14, borderRadius: 1.5, backgroundColor: GlobalColors.theme, marginRight: space.sm },
  headingText: { fontSize: fixedFontSize(fontSize.label), color: GlobalColors.titleColor, fontWeight: '500' },
  section: { marginTop: space.tight },
  sectionTitle: { fontSize: fixedFontSize(fontSize.small), color: GlobalColors.subTextColor, marginBottom: space.xxs },
  body: { fontSize: fixedFontSize(fontSize.body), color: GlobalColors.textColor, lineHeight: 21 },
});

export default HouseInfoBlock;
