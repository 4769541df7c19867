// The section look of the product detail page, shared with the project information block: the
// header, section title rows, white blocks, tags, history figures and links, and the closing note.
import { StyleSheet } from 'react-native';
import { GlobalColors, GlobalStyles, HAIR_LINE, SCREEN_WIDTH, fixedFontSize } from '../../../../shell/style';
import { fontSize, space } from '../../../../shell/tokens';

/**
 * Left and right padding of the header, title rows, investor row and blocks, which keeps their
 * contents on one vertical line. The 32 taken off the screen width for the income distribution
 * picture, here and in ProductDetailContent, equals two of these insets: a 375-wide screen leaves
 * 343 for the picture. Those places hold the number itself, so a new inset has to be carried over
 * to them by hand.
 */
export const SIDE_INSET = 16;
/**
 * Fixed height of a section's title row. React Native counts borders inside a set height, so the
 * hairline at the bottom is part of the 43 and adds nothing to it. The investor row has its own
 * height of 45 and does not follow this value.
 */
export const TITLE_ROW_HEIGHT = 43;

/**
 * Several entries are meant to be layered. headerRateRange goes after headerRateBig and changes
 * just the size, keeping colour and weight; calcIncome sits on a Text nested in calcResult and
 * inherits all but its colour. Header values are aligned to the bottom of a 34-high row, so the
 * bottom margins on the smaller texts and the dash lift them towards the large digits. The shared
 * tag style is flattened to a plain object so that it can be spread and given a margin.
 */
export const ProductDetailStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.bgColor },
  // header: three columns of a value over its caption
  header: {
    height: 90,
    backgroundColor: GlobalColors.white,
    marginBottom: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE_INSET,
  },
  headerColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerValueRow: { flexDirection: 'row', alignItems: 'flex-end', height: 34 },
  headerRateBig: { fontSize: fixedFontSize(26), color: GlobalColors.theme, fontWeight: 'bold' },
  headerRateRange: { fontSize: fixedFontSize(fontSize.large) },
  headerRateSmall: { fontSize: fixedFontSize(fontSize.body), color: GlobalColors.theme, marginBottom: 3 },
  headerFloating: { fontSize: fixedFontSize(fontSize.heading), color: GlobalColors.theme, fontWeight: 'bold' },
  headerRateDash: { width: 8, height: 2, marginHorizontal: 3, marginBottom: space.gap, backgroundColor: GlobalColors.theme },
  headerValue: { fontSize: fixedFontSize(fontSize.heading), color: GlobalColors.titleColor, marginBottom: space.xxs },
  headerCaption: { fontSize: fixedFontSize(fontSize.caption), color: GlobalColors.subTextColor, marginTop: space.tight },
  // a section
  section: { backgroundColor: GlobalColors.white, marginBottom: space.gap },
  titleRow: {
    height: TITLE_ROW_HEIGHT,
    backgroundColor: GlobalColors.white,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: GlobalColors.spLineColor2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE_INSET,
  },
  title: { fontSize: fixedFontSize(fontSize.button), color: GlobalColors.titleColor },
  investorRow: {
    height: 45,
    marginBottom: space.gap,
    backgroundColor: GlobalColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE_INSET,
  },
  titleFill: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  titleSubText: { fontSize: fixedFontSize(fontSize.small), color: GlobalColors.subTextColor, marginRight: space.xs },
  arrow: { width: 15, height: 15 },
  block: { backgroundColor: GlobalColors.white, paddingHorizontal: SIDE_INSET, paddingVertical: space.md },
  // a label stays on one line beside the first line of its value, which wraps when long
  blockRow: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 26, paddingVertical: space.xs },
  blockLabel: { flexShrink: 0, fontSize: fixedFontSize(fontSize.small), color: GlobalColors.subTextColor },
  blockText: { flex: 1, fontSize: fixedFontSize(fontSize.small), color: GlobalColors.titleColor },
  greyLine: { fontSize: fixedFontSize(fontSize.caption), color: GlobalColors.subTextColor, lineHeight: 18 },
  // tags in the title rows
  tags: { flexDirection: 'row', alignItems: 'center', marginLeft: space.sm, flexShrink: 1, overflow: 'hidden' },
  tag: { ...StyleSheet.flatten(GlobalStyles.tag.featuredTag), marginRight: 5 },
  tagText: StyleSheet.flatten(GlobalStyles.tag.featuredTagText),
  // history
  figures: { flexDirection: 'row', paddingVertical: space.lg, backgroundColor: GlobalColors.white },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: fixedFontSize(26), color: GlobalColors.titleColor },
  figureCaption: { fontSize: fixedFontSize(fontSize.small), color: GlobalColors.subTextColor, marginTop: space.tight },
  links: {
    height: 60,
    flexDirection: 'row',
    backgroundColor: GlobalColors.white,
    borderTopWidth: HAIR_LINE,
    borderTopColor: GlobalColors.spLineColor2,
  },
  link: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  linkDivider: { width: HAIR_LINE, marginVertical: space.lg, backgroundColor: GlobalColors.spLineColor2 },
  linkText: { fontSize: fixedFontSize(fontSize.body), color: GlobalColors.titleColor, marginRight: space.xs },
  // calculator
  calculator: { marginTop: space.gap, backgroundColor: GlobalColors.white, paddingBottom: space.lg },
  calcResult: {
    fontSize: fixedFontSize(fontSize.small),
    color: GlobalColors.textColor,
    textAlign: 'center',
    marginTop: space.md,
  },
  calcIncome: { color: GlobalColors.theme },
  // the closing notice between two short lines
  notice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: space.xl },
  noticeLine: { width: 32, height: 1, backgroundColor: GlobalColors.borderColor },
  noticeText: { fontSize: fixedFontSize(fontSize.caption), color: GlobalColors.subTextColor, marginHorizontal: space.sm },
  // the income distribution picture
  distribution: { width: SCREEN_WIDTH - 32, height: 270, alignSelf: 'center' },
});

/**
 * The same object as the named export, so both import forms share one set of styles.
 */
export default ProductDetailStyles;
