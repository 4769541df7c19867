// The investment order detail's own cards: the head card with its figures, the investment
// information (its foot left to the transfer action row) and a titled table.
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ValueHelper } from '../../data/ValueHelper';
import { DashLine } from '../../components/DashLine';
import { HAIR_LINE, fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { latestNews, type MainCard, type Table, type TagLook } from './investDetailRules';
import { Arrow } from './parts';

/** The project's latest news in one line; a tap opens the project's news. */
export function NewsRow({ dynamic, onPress, testID }: { dynamic: unknown; onPress: () => void; testID?: string }) {
  // The optional chaining behind this value covers a project that is not loaded yet or has no
  // news: a falsy result leaves the text empty, and news without a desc still shows two spaces and
  // its date.
  const news = latestNews(dynamic);
  // Only the text depends on the news, so the row keeps its place and stays pressable without any.
  // The text takes the free width (flex 1), which holds the arrow at the right edge even when the
  // text is empty.
  return (
    <TouchableOpacity style={styles.newsRow} testID={testID} onPress={onPress}>
      <Text style={styles.newsIcon}>动态</Text>
      <View style={styles.dot} />
      <Text style={styles.newsText} numberOfLines={1}>
        {news ? `${news.desc ?? ''}  ${ValueHelper.dateFormat(news.createTime)}` : ''}
      </Text>
      <Arrow />
    </TouchableOpacity>
  );
}

/**
 * Typed as a Record over TagLook, so a look added to the rules without a picture here fails to
 * compile. Each require has its path written out because the React Native bundler resolves assets
 * from literal paths; the number it yields is what Image takes as source.
 */
const TAG_PICTURE: Record<TagLook, number> = {
  holdon: require('../../images/myInvest/holdon_tag.png'),
  completed: require('../../images/myInvest/completed_tag.png'),
  noncomplete: require('../../images/myInvest/noncomplete_income_tag.png'),
};

/**
 * Draws figures that are already worked out and formatted in card, and chooses only their looks:
 * income.small switches the income to the small grey style, and an empty lastDate drops the bottom
 * line. The title has flex 1 and one line, so a long title is cut short while the tags keep their
 * fixed width.
 */
export function InvestDetailMainCard({ title, tags, card }: { title: string; tags: Array<{ text: string; look: TagLook }>; card: MainCard }) {
  // Splitting on the percent sign lets each sign be drawn smaller than its digits. '6%' gives
  // rateValue '6' and rateRest [''], drawn as 6 and one small sign. '6%+1%' gives '6' and ['+1',
  // '']: the first sign follows 6, then slice(0, -1) leaves '+1', drawn with a sign of its own. A
  // text without a sign gives an empty rateRest and is drawn as it stands.
  const [rateValue, ...rateRest] = card.rate.text.split('%');
  // The percent signs are Text nested in Text, so they inherit colour and weight from the large
  // figure and override just the font size. The three figures share the width equally through flex
  // 1, with a dashed line between neighbours.
  return (
    <View style={styles.card} testID="invest-main-card">
      <View style={styles.head}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {/* keyed by place: a transfer tag and a status tag may read the same */}
        {tags.map((t, i) => (
          <View key={i} testID={`invest-tag-${t.look}`} style={styles.tag}>
            <Image source={TAG_PICTURE[t.look]} resizeMode="stretch" style={styles.tagPicture} />
            <Text style={styles.tagText} numberOfLines={1}>
              {t.text}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text testID="invest-income" style={card.income.small ? styles.small : styles.large} numberOfLines={1}>
            {card.income.value}
          </Text>
          <Text style={styles.label}>{card.income.name}</Text>
        </View>
        <DashLine direction="column" length={60} dashLength={2} dashGap={2} dashColor={palette.line} />
        <View style={styles.figure}>
          <Text testID="invest-rate" style={styles.large} numberOfLines={1}>
            {rateRest.length === 0 ? (
              rateValue
            ) : (
              <>
                {rateValue}
                <Text style={styles.percent}>%</Text>
                {rateRest.slice(0, -1).map((part, i) => (
                  <React.Fragment key={i}>
                    {part}
                    <Text style={styles.percent}>%</Text>
                  </React.Fragment>
                ))}
              </>
            )}
          </Text>
          <Text style={styles.label}>{card.rate.name}</Text>
        </View>
        <DashLine direction="column" length={60} dashLength={2} dashGap={2} dashColor={palette.line} />
        <View style={styles.figure}>
          <Text style={styles.large} numberOfLines={1}>
            {card.amount.value}
          </Text>
          <Text style={styles.label}>{card.amount.name}</Text>
        </View>
      </View>
      {card.lastDate ? <Text style={styles.lastDate}>{card.lastDate}</Text> : null}
    </View>
  );
}

/**
 * Rows are keyed by item.name, so the names within one list must differ or React reports a key
 * clash. The footer sits inside the same white block, after the last row; leaving it out adds
 * nothing, not even a gap.
 */
export function InvestDetailInfoCard({ items, footer }: { items: Array<{ name: string; value: string }>; footer?: ReactNode }) {
  return (
    <View style={styles.block} testID="invest-info-card">
      <Text style={styles.blockTitle}>投资信息</Text>
      {items.map((item) => (
        <View key={item.name} style={styles.row}>
          <Text style={styles.rowLabel}>{item.name}</Text>
          <Text style={styles.rowValue}>{item.value}</Text>
        </View>
      ))}
      {footer}
    </View>
  );
}

/**
 * Takes data.content as rows of cells with the header at index 0; the row index decides the band's
 * look and how blanks are drawn. Tips are keyed by their own text, so two equal tips in one table
 * would clash. The table name also goes into the testID, which tells several tables on one screen
 * apart.
 */
export function InvestDetailTableCard({ data, subTitle }: { data: Table; subTitle?: string }) {
  // A lone header counts as no records, hence the test for more than one row. [header] becomes
  // [header, ['暂无记录']]: the message lands at index 1 with a single cell, which is the case drawn
  // across the full width below. The spread builds a new array, so the caller's content is not
  // changed.
  const rows = data.content.length > 1 ? data.content : [...data.content, ['暂无记录']];
  // A blank cell is drawn as a short dash in body rows and as nothing in the header, whose corner
  // cell is often blank. The header ['', '预期', '实际'] with the row ['a', '1', ''] thus gives one
  // dash. The string '0' is truthy and is printed as a figure. In a three-column row the flex
  // values 1, 1.5 and 1.5 give the first column about a quarter of the width, and keep the columns
  // aligned from row to row.
  return (
    <View style={styles.block} testID={`table-${data.name}`}>
      <View style={styles.tableTitle}>
        <Text style={styles.blockTitle}>{data.name}</Text>
        {subTitle ? <Text style={styles.subTitle}>{subTitle}</Text> : null}
      </View>
      {rows.map((row, r) => (
        <View key={r} style={[styles.band, r === 0 ? styles.headBand : null]}>
          {row.length === 1 && r > 0 ? (
            <Text style={[styles.cell, styles.wide]}>{row[0]}</Text>
          ) : (
            row.map((text, c) => (
              <View key={c} style={[styles.cellBox, c === 0 ? styles.first : styles.wide]}>
                {text ? (
                  <Text style={[styles.cell, c === 0 ? styles.firstText : null]}>{text}</Text>
                ) : r > 0 ? (
                  <View testID="table-dash" style={styles.dash} />
                ) : null}
              </View>
            ))
          )}
        </View>
      ))}
      {data.tips.map((tip) => (
        <Text key={tip} style={styles.tip}>
          {tip}
        </Text>
      ))}
    </View>
  );
}

/**
 * Some entries rely on being combined, where the later style in an array wins: first must follow
 * cellBox for its flex-start to replace the centring, and firstText must follow cell for the same
 * reason. In a tag the picture is positioned absolutely and rendered before the text, so the text
 * stays centred on top of it.
 */
const styles = StyleSheet.create({
  newsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
    borderTopWidth: HAIR_LINE,
    borderTopColor: palette.lineLight,
  },
  newsIcon: { fontSize: fixedFontSize(fontSize.caption), color: palette.theme, fontWeight: '600' },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: palette.placeholder, marginHorizontal: space.sm },
  newsText: { flex: 1, fontSize: fixedFontSize(fontSize.small), color: palette.text, marginRight: space.sm },
  card: { backgroundColor: palette.white, paddingHorizontal: space.gutter, paddingVertical: space.md },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: space.md },
  title: { flex: 1, fontSize: fixedFontSize(fontSize.label), color: palette.title, fontWeight: '500' },
  // the tag pictures are 56x18: four characters fit
  tag: { width: 56, height: 18, marginLeft: space.xs, alignItems: 'center', justifyContent: 'center' },
  tagPicture: { position: 'absolute', top: 0, left: 0, width: 56, height: 18 },
  tagText: { color: palette.white, fontSize: fixedFontSize(fontSize.tiny) },
  figures: { flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, alignItems: 'center' },
  // the head card's big figures
  large: { fontSize: fixedFontSize(26), color: palette.theme, fontWeight: '600' },
  small: { fontSize: fixedFontSize(16), color: palette.placeholder },
  percent: { fontSize: fixedFontSize(fontSize.caption) },
  label: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  lastDate: { marginTop: space.md, textAlign: 'center', fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  block: { backgroundColor: palette.white, marginTop: space.sm, paddingHorizontal: space.gutter, paddingVertical: space.sm },
  blockTitle: { fontSize: fixedFontSize(fontSize.label), color: palette.title, fontWeight: '500', paddingVertical: space.xs },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space.tight },
  rowLabel: { fontSize: fixedFontSize(fontSize.body), color: palette.text },
  rowValue: { fontSize: fixedFontSize(fontSize.body), color: palette.ink },
  tableTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  subTitle: { fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  band: { flexDirection: 'row', borderBottomWidth: HAIR_LINE, borderColor: palette.line, minHeight: 36, alignItems: 'center' },
  headBand: { backgroundColor: palette.backgroundLight, borderTopWidth: 2 },
  cellBox: { justifyContent: 'center', alignItems: 'center', paddingVertical: space.sm },
  first: { flex: 1, alignItems: 'flex-start', paddingLeft: space.xs },
  wide: { flex: 1.5, textAlign: 'center' },
  cell: { fontSize: fixedFontSize(fontSize.small), color: palette.ink, textAlign: 'center' },
  firstText: { textAlign: 'left' },
  dash: { width: 20, height: HAIR_LINE * 2, backgroundColor: palette.placeholder },
  tip: { fontSize: fixedFontSize(fontSize.caption), color: palette.placeholder, marginTop: space.xs },
});
