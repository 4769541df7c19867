// A paged list on a screen, over `usePagedList`: the waiting page, the failure page (a tap loads
// again), the list with pull to refresh and the next page at its end, the empty state inside the
// list (so that a pull still works) or in its place, and, where the list wants them, footers while
// a page loads and at the end.
import React, { memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type ReactElement, type Ref } from 'react';
import {
  Dimensions,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ListRenderItemInfo,
} from 'react-native';
import { GlobalColors, fixedFontSize } from '../shell/style';
import { RefreshController } from './RefreshController';
import { StatePage } from './StatePage';
import { useNextPage, type NextPageSource, type PagedList as PagedListState } from './usePagedList';

export const LOADING_MORE_TEXT = '加载中…';
export const END_TEXT = '没有更多了';
export const MORE_FAILED_TEXT = '加载失败，点击重试';

const NO_ROWS: never[] = [];
const WEB_FOCUS = Platform.OS === 'web' ? true : undefined;

/** How many screen heights of rows stay mounted around the visible ones: the list's default of 21
 * keeps hundreds of rows of a long list, and it draws every mounted row again when its window moves. */
export const LIST_WINDOW_SIZE = 7;

interface RowProps<T> extends ListRenderItemInfo<T> {
  render: ListRenderItem<T>;
  extraData: unknown;
}

// The list draws every mounted row again whenever it draws (a page arriving, the window moving);
// a row drawn through this one is drawn again only when its item, index, drawing or extraData changed.
const Row = memo(function Row<T>({ render, item, index, separators }: RowProps<T>) {
  return render({ item, index, separators });
}) as <T>(props: RowProps<T>) => ReactElement | null;

interface FooterProps {
  next: NextPageSource;
  /** no footer at all (no rows, or a page state in place of them) */
  hidden: boolean;
  /** the texts while the next page loads, after it failed and once the last page is in */
  loadingText: string | null;
  failedText: string;
  endText: string | null;
  retry: () => void;
}

// The footer follows the next page's load by itself: a page asked, or its load ending, draws the
// footer only, not the screen, the list and its cells.
const NextPageFooter = memo(function NextPageFooter({ next, hidden, loadingText, failedText, endText, retry }: FooterProps) {
  const { loading, failed } = useNextPage(next);
  const text = hidden ? null : loading ? loadingText : failed ? failedText : endText;
  if (text === null) return null;
  return failed && !loading ? (
    <Pressable testID="paged-list-footer" style={styles.footer} onPress={() => retry()}>
      <Text style={styles.footerText}>{text}</Text>
    </Pressable>
  ) : (
    <View testID="paged-list-footer" style={styles.footer}>
      <Text style={styles.footerText}>{text}</Text>
    </View>
  );
});

export interface PagedListProps<T> extends Omit<FlatListProps<T>, 'data' | 'refreshControl'> {
  /** the hook's state and loads */
  list: PagedListState<T>;
  /** the footer while the next page loads; null: none */
  loadingMoreText?: string | null;
  /** the footer once the last page is in; null: none */
  endText?: string | null;
  /** false: neither of the two footers above (a list whose rows end with nothing below them); the
   * failed-page footer still shows */
  footers?: boolean;
  /** the footer after a failed next page (the hook's `nextPageFailure` 'footer'); a tap asks again */
  moreFailedText?: string;
  /** ask the next page this many points before the end of the list, in place of
   * `onEndReachedThreshold` (a fraction of the list's height, taken from its measured height) */
  endDistance?: number;
  /** the empty state's text and picture (a `ListEmptyComponent` replaces the state) */
  emptyText?: string;
  emptyImage?: ImageSourcePropType;
  /** false: the empty state stands in place of the list, where a pull does not reach it; default
   * true, inside the list, so that a pull reloads it */
  emptyPull?: boolean;
  /** the failure page's text; default the hook's */
  errorText?: string;
  /** the failure page's picture */
  errorImage?: ImageSourcePropType;
  /** false: the failure page takes no tap (a list that loads again only when shown again);
   * default true, a tap loads the first page again */
  retryOnTap?: boolean;
  /** the waiting and failure pages stand inside the list, under its header, so that the header
   * stays and a pull works in every state; the end of the list asks for nothing then */
  statesInList?: boolean;
  /** the list's header stays above a state drawn in place of the list (the list scrolls it away
   * with the rows) */
  headerInStates?: boolean;
  /** every row is this high (points, its separator included): the list places rows without
   * measuring them; only for lists whose rows have a fixed height and no header above them */
  rowHeight?: number;
  /** the list itself, for a screen that scrolls it (a ref given as a prop reaches the FlatList) */
  ref?: Ref<FlatList<T>>;
}

export function PagedList<T>({
  list,
  loadingMoreText = LOADING_MORE_TEXT,
  endText = END_TEXT,
  footers = true,
  moreFailedText = MORE_FAILED_TEXT,
  endDistance,
  emptyText,
  emptyImage,
  emptyPull = true,
  errorText,
  errorImage,
  retryOnTap = true,
  statesInList = false,
  headerInStates = false,
  rowHeight,
  renderItem,
  extraData,
  getItemLayout,
  windowSize = LIST_WINDOW_SIZE,
  onEndReached,
  onEndReachedThreshold = 0.1,
  ListEmptyComponent,
  ListFooterComponent,
  ListHeaderComponent,
  onLayout,
  ...rest
}: PagedListProps<T>): ReactElement {
  const [height, setHeight] = useState(0);
  const { status, failure, retry, refreshing, refresh, loadMore, nextPage, ended } = list;
  // every part handed to the list keeps its identity while what it shows stays, so that a draw of
  // the screen that changes nothing of the list does not draw its rows again
  const pageState = useMemo(
    () =>
      status === 'loading' ? (
        <StatePage state="loading" />
      ) : status === 'failed' ? (
        <StatePage state="error" errorText={errorText ?? failure} errorImg={errorImage} enabled={retryOnTap} onPress={retry} />
      ) : null,
    [status, errorText, failure, errorImage, retryOnTap, retry],
  );
  const emptyState = useMemo(
    () => (ListEmptyComponent === undefined ? <StatePage state="noData" blankText={emptyText} img={emptyImage} /> : ListEmptyComponent),
    [ListEmptyComponent, emptyText, emptyImage],
  );
  const refreshControl = useMemo(() => <RefreshController refreshing={refreshing} onRefresh={refresh} />, [refreshing, refresh]);
  const hidden = list.rows.length === 0 || pageState !== null;
  const loadingText = footers ? loadingMoreText : null;
  const lastText = ended && footers ? endText : null;
  const footer = useMemo(
    () =>
      ListFooterComponent !== undefined ? (
        ListFooterComponent
      ) : (
        <NextPageFooter next={nextPage} hidden={hidden} loadingText={loadingText} failedText={moreFailedText} endText={lastText} retry={loadMore} />
      ),
    [ListFooterComponent, nextPage, hidden, loadingText, moreFailedText, lastText, loadMore],
  );
  const askNext = useCallback(() => loadMore(), [loadMore]);
  const latestLayout = useRef(onLayout);
  useEffect(() => {
    latestLayout.current = onLayout;
  });
  const measured = endDistance !== undefined;
  const layout = useCallback(
    (e: LayoutChangeEvent) => {
      if (measured) setHeight(e.nativeEvent.layout.height);
      latestLayout.current?.(e);
    },
    [measured],
  );
  const renderRow = useCallback(
    (info: ListRenderItemInfo<T>) => <Row render={renderItem!} item={info.item} index={info.index} separators={info.separators} extraData={extraData} />,
    [renderItem, extraData],
  );
  const fixedLayout = useCallback(
    (_rows: ArrayLike<T> | null | undefined, index: number) => ({ length: rowHeight!, offset: rowHeight! * index, index }),
    [rowHeight],
  );

  const inPlace = pageState && !statesInList ? pageState : status === 'empty' && !emptyPull ? emptyState : null;
  if (inPlace) {
    const header = headerInStates ? drawn(ListHeaderComponent) : null;
    return header ? (
      <View style={styles.fill}>
        {header}
        {drawn(inPlace)}
      </View>
    ) : (
      drawn(inPlace)!
    );
  }
  // until the list is measured, the window's height stands in for it
  const threshold =
    endDistance === undefined
      ? onEndReachedThreshold
      : endDistance / Math.max(height || Dimensions.get('window').height, 1);
  return (
    <FlatList
      // in the browser the list is a Tab stop of its own, so that the keyboard scrolls it where
      // its rows hold nothing to focus
      focusable={WEB_FOCUS}
      {...rest}
      ListHeaderComponent={ListHeaderComponent}
      data={pageState ? NO_ROWS : list.rows}
      renderItem={renderItem ? renderRow : renderItem}
      extraData={extraData}
      getItemLayout={getItemLayout ?? (rowHeight === undefined ? undefined : fixedLayout)}
      windowSize={windowSize}
      refreshControl={refreshControl}
      // a screen may hold the next page back (its own onEndReached then calls list.loadMore), or
      // ask for it otherwise (null)
      onEndReached={pageState ? null : onEndReached === undefined ? askNext : onEndReached}
      onEndReachedThreshold={threshold}
      onLayout={layout}
      ListEmptyComponent={pageState ?? emptyState}
      ListFooterComponent={footer}
    />
  );
}

/** A list's header or empty state (an element or a component) drawn outside the list. */
function drawn(part: FlatListProps<unknown>['ListHeaderComponent']): ReactElement | null {
  if (part == null) return null;
  return React.isValidElement(part) ? part : React.createElement(part as ComponentType);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { paddingVertical: 12, alignItems: 'center' },
  footerText: { fontSize: fixedFontSize(12), color: GlobalColors.subTextColor },
});

export default PagedList;
