// A paged list on a screen, over `usePagedList`: the waiting page, the failure page (a tap loads
// again), the list with pull to refresh and the next page at its end, the empty state inside the
// list (so that a pull still works) and a footer while a page loads and at the end.
import React, { type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View, type FlatListProps, type ImageSourcePropType } from 'react-native';
import { GlobalColors, fixedFontSize } from '../shell/style';
import { RefreshController } from './RefreshController';
import { StatePage } from './StatePage';
import type { PagedList as PagedListState } from './usePagedList';

export const LOADING_MORE_TEXT = '加载中…';
export const END_TEXT = '没有更多了';

export interface PagedListProps<T> extends Omit<FlatListProps<T>, 'data' | 'refreshControl'> {
  /** the hook's state and loads */
  list: PagedListState<T>;
  /** the footer while the next page loads; null: none */
  loadingMoreText?: string | null;
  /** the footer once the last page is in; null: none */
  endText?: string | null;
  /** the empty state's text and picture (a `ListEmptyComponent` replaces the state) */
  emptyText?: string;
  emptyImage?: ImageSourcePropType;
  /** the failure page's picture */
  errorImage?: ImageSourcePropType;
}

export function PagedList<T>({
  list,
  loadingMoreText = LOADING_MORE_TEXT,
  endText = END_TEXT,
  emptyText,
  emptyImage,
  errorImage,
  onEndReached,
  onEndReachedThreshold = 0.1,
  ListEmptyComponent,
  ListFooterComponent,
  ...rest
}: PagedListProps<T>): ReactElement {
  if (list.status === 'loading') return <StatePage state="loading" />;
  if (list.status === 'failed') {
    return <StatePage state="error" errorText={list.failure} errorImg={errorImage} onPress={list.retry} />;
  }
  const footerText =
    list.rows.length === 0 ? null : list.loadingMore ? loadingMoreText : list.ended ? endText : null;
  return (
    <FlatList
      {...rest}
      data={list.rows}
      refreshControl={<RefreshController refreshing={list.refreshing} onRefresh={list.refresh} />}
      // a screen may hold the next page back (its own onEndReached then calls list.loadMore), or
      // ask for it otherwise (null)
      onEndReached={onEndReached === undefined ? () => list.loadMore() : onEndReached}
      onEndReachedThreshold={onEndReachedThreshold}
      ListEmptyComponent={
        ListEmptyComponent === undefined ? (
          <StatePage state="noData" blankText={emptyText} img={emptyImage} />
        ) : (
          ListEmptyComponent
        )
      }
      ListFooterComponent={
        ListFooterComponent === undefined ? (
          footerText === null || footerText === undefined ? null : (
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
