// The order cards of the holdings lists: `InvestOrderCard` for every product but Salvest, whose
// orders get `EtcInvestOrderCard`. Both open the order's detail screen.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { Arrow, Columns, Pairs, Tag, cardStyles } from './parts';
import { etcCardTexts, orderCardBody, orderCardTags, orderDetailTarget, type Order } from './rules';

/**
 * The card decides little itself: the rules turn the order into a target, tags and a body, and the
 * card lays them out. The arrow depends on `PRODUCT_TYPE`, which is passed through `Number` so
 * that "4" and 4 both show it.
 */
export function InvestOrderCard({ data }: { data: Order }) {
  const navigation = useNav();
  // Worked out at each render, so a press opens the target belonging to the order as it is
  // currently drawn.
  const { route, params } = orderDetailTarget(data);
  // The body comes either as `columns` or as `pairs`. Columns win when both are present, and a
  // body with neither draws an empty list of pairs. `spread` matters only to the pairs.
  const body = orderCardBody(data);
  // Joined to the product name in the title: "S" with a bank "B" reads "S、B", and without a bank
  // the name stands alone.
  const bank = data.proInfo?.regulatoryBank;
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      style={cardStyles.card}
      testID={`order-${data.investOrderId}`}
      onPress={() => navigation.push(route, params)}
    >
      <View style={[cardStyles.head, cardStyles.headLine]}>
        <Text style={cardStyles.title} numberOfLines={1}>
          {data.SHORT_NAME}
          {bank ? `、${bank}` : ''}
        </Text>
        {/* keyed by place: a transfer tag and a status tag may read the same */}
        {orderCardTags(data).map((tag, i) => (
          <Tag key={i} tag={tag} />
        ))}
        {Number(data.PRODUCT_TYPE) === 4 ? (
          <View style={styles.arrow}>
            <Arrow />
          </View>
        ) : null}
      </View>
      {body.columns ? <Columns columns={body.columns} /> : <Pairs pairs={body.pairs ?? []} spread={body.spread} />}
    </TouchableOpacity>
  );
}

/**
 * Unlike `InvestOrderCard`, this card has one fixed destination and hands the order id over as
 * `id`. Its "D+1起算" tag is on every card, and the second tag comes from the rules.
 */
export function EtcInvestOrderCard({ data }: { data: Order }) {
  const navigation = useNav();
  // Title, second tag and columns are all prepared by the rules, so a change of wording belongs
  // there and not in the markup.
  const t = etcCardTexts(data);
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      style={cardStyles.card}
      testID={`order-${data.investOrderId}`}
      onPress={() => navigation.push(Routes.etcInvestmentDetail, { name: data.SHORT_NAME, id: data.investOrderId })}
    >
      <View style={[cardStyles.head, cardStyles.headLine]}>
        <Text style={cardStyles.title} numberOfLines={1}>
          {t.title}
        </Text>
        <Tag tag={{ text: 'D+1起算', color: 'theme' }} />
        <Tag tag={t.tag} />
      </View>
      <Columns columns={t.columns} strong={2} lines />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  arrow: { marginLeft: space.sm },
  hint: { fontSize: fixedFontSize(fontSize.caption), color: palette.placeholder },
});
