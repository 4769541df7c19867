// The row of level cards: one centred card for a single level, else a paged row (each card 0.9 of
// the width, no wrapping) that starts on the user's level.
import React, { useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SCREEN_WIDTH } from '../../shell/style';
import { CARD_HEIGHT, CARD_WIDTH, LevelBar } from './LevelBar';
import { carouselOf } from './memberRules';
import type { MemberLevel, MemberUser, VipInfo } from '../../data/slices/auth/membership';

export const CAROUSEL_HEIGHT = (SCREEN_WIDTH * 116) / 327;
const SIDE = (SCREEN_WIDTH - CARD_WIDTH) / 2;
/** room between two cards of the row */
const CARD_GAP = 12;

export interface LevelCarouselProps {
  allLevels?: MemberLevel[] | null;
  user?: MemberUser | null;
  vipInfo?: VipInfo | null;
}

export function LevelCarousel({ allLevels, user, vipInfo }: LevelCarouselProps) {
  const { levels, start } = carouselOf(allLevels, vipInfo);
  const list = useRef<FlatList<MemberLevel>>(null);
  const placed = useRef(false);
  const card = (entry: MemberLevel, gap = 0) => (
    <LevelBar
      level={Number(entry.index) || 0}
      levelInfo={entry}
      user={user ?? {}}
      vipInfo={vipInfo ?? {}}
      styles={gap ? { width: CARD_WIDTH - gap } : undefined}
    />
  );
  if (levels.length === 1) {
    return (
      <View testID="level-single" style={styles.single}>
        {card(levels[0])}
      </View>
    );
  }
  return (
    <FlatList
      testID="level-carousel"
      style={styles.carousel}
      horizontal
      data={levels}
      keyExtractor={(entry, i) => String(entry.index ?? i)}
      renderItem={({ item }) => <View style={styles.page}>{card(item, CARD_GAP)}</View>}
      snapToInterval={CARD_WIDTH}
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      ref={list}
      // a handful of cards: all drawn, so that any can be swiped to at once
      initialNumToRender={levels.length}
      // the user's own card first, once the row has its size
      onLayout={() => {
        if (placed.current || !levels.length) return;
        placed.current = true;
        list.current?.scrollToOffset({ offset: start * CARD_WIDTH, animated: false });
      }}
      getItemLayout={(_, index) => ({ length: CARD_WIDTH, offset: CARD_WIDTH * index, index })}
    />
  );
}

const styles = StyleSheet.create({
  single: { alignItems: 'center', marginVertical: 16 },
  carousel: { width: SCREEN_WIDTH, height: CAROUSEL_HEIGHT, marginVertical: 16, flexGrow: 0 },
  content: { paddingHorizontal: SIDE, alignItems: 'center' },
  page: { width: CARD_WIDTH, height: CARD_HEIGHT, alignItems: 'center' },
});

export default LevelCarousel;
