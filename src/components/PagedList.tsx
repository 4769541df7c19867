// A paged list on a screen, over `usePagedList`: the waiting page, the failure page (a tap loads
// again), the list with pull to refresh and the next page at its end, the empty state inside the
// list (so that a pull still works) and a footer while a page loads and at the end.
import React, { useState, type ReactElement, type Ref } from 'react';
import {
  Dimensions,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import { GlobalColors, fixedFontSize } from '../shell/style';
import { RefreshController } from './RefreshController';
import { StatePage } from './StatePage';
import type { PagedList as PagedListState } from './usePagedList';

export const LOADING_MORE_TEXT = '加载中…';
export const END_TEXT = '没有更多了';
export const MORE_FAILED_TEXT = '加载失败，点击重试';

const NO_ROWS: never[] = [];

export interface PagedListProps<T> extends Omit<FlatListProps<T>, 'data' | 'refreshControl'> {
  /** the hook's state and loads */
  list: PagedListState<T>;
  /** the footer while the next page loads; null: none */
  loadingMoreText?: string | null;
  /** the footer once the last page is in; null: none */
  endText?: string | null;
  /** the footer after a failed next page (the hook's `nextPageFailure` 'footer'); a tap asks again */
  moreFailedText?: string;
  /** ask the next page this many points before the end of the list, in place of
   * `onEndReachedThreshold` (a fraction of the list's height, taken from its measured height) */
  endDistance?: number;
  /** the empty state's text and picture (a `ListEmptyComponent` replaces the state) */
  emptyText?: string;
  emptyImage?: ImageSourcePropType;
  /** the failure page's picture */
  errorImage?: ImageSourcePropType;
  /** the waiting and failure pages stand inside the list, under its header, so that the header
   * stays and a pull works in every state; the end of the list asks for nothing then */
  statesInList?: boolean;
  /** the list itself, for a screen that scrolls it (a ref given as a prop reaches the FlatList) */
  ref?: Ref<FlatList<T>>;
}

export function PagedList<T>({
  list,
  loadingMoreText = LOADING_MORE_TEXT,
  endText = END_TEXT,
  moreFailedText = MORE_FAILED_TEXT,
  endDistance,
  emptyText,
  emptyImage,
  errorImage,
  statesInList = false,
  onEndReached,
  onEndReachedThreshold = 0.1,
  ListEmptyComponent,
  ListFooterComponent,
  onLayout,
  ...rest
}: PagedListProps<T>): ReactElement {
  const [height, setHeight] = useState(0);
  const pageState =
    list.status === 'loading' ? (
      <StatePage state="loading" />
    ) : list.status === 'failed' ? (
      <StatePage state="error" errorText={list.failure} errorImg={errorImage} onPress={list.retry} />
    ) : null;
  if (pageState && !statesInList) return pageState;
  const footerText =
    list.rows.length === 0 || pageState
      ? null
      : list.loadingMore
        ? loadingMoreText
        : list.moreFailed
          ? moreFailedText
          : list.ended
            ? endText
            : null;
  // until the list is measured, the window's height stands in for it
  const threshold =
    endDistance === undefined
      ? onEndReachedThreshold
      : endDistance / Math.max(height || Dimensions.get('window').height, 1);
  return (
    <FlatList
      {...rest}
      data={pageState ? NO_ROWS : list.rows}
      refreshControl={<RefreshController refreshing={list.refreshing} onRefresh={list.refresh} />}
      // a screen may hold the next page back (its own onEndReached then calls list.loadMore), or
      // ask for it otherwise (null)
      onEndReached={pageState ? null : onEndReached === undefined ? () => list.loadMore() : onEndReached}
      onEndReachedThreshold={threshold}
      onLayout={(e: LayoutChangeEvent) => {
        if (endDistance !== undefined) setHeight(e.nativeEvent.layout.height);
        onLayout?.(e);
      }}
      ListEmptyComponent={
        pageState ?? (ListEmptyComponent === undefined ? (
          <StatePage state="noData" blankText={emptyText} img={emptyImage} />
        ) : (
          ListEmptyComponent
        ))
      }
      ListFooterComponent={
        ListFooterComponent === undefined ? (
          footerText === null || footerText === undefined ? null : list.moreFailed && !list.loadingMore ? (
            <Pressable testID="paged-list-footer" style={styles.footer} onPress={() => list.loadMore()}>
              <Text style={styles.footerText}>{footerText}</Text>
            </Pressable>
          ) : (
            <View testID="paged-list-footer" style={styles.footer}>
              <Text style={styles.footerText}>{footerText}</Text>
            </View>
          )
        ) : (
          ListFooterComponent
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 12, alignItems: 'center' },
  footerText: { fontSize: fixedFontSize(12), color: GlobalColors.subTextColor },
});

export default PagedList;
