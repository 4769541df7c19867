/**
 * @jest-environment jsdom
 */
// The shared list as the browser build draws it: react-native-web's list draws every mounted row
// again whenever it draws, unlike the phones' list, so what the rows cost there is tested here.
import React from 'react';
import { Text, type ListRenderItem } from 'react-native';
import { PagedList, type PagedListProps } from './PagedList';
import type { PagedList as PagedListState } from './usePagedList';
import { drawnPage } from '../testing/drawnPage';

// babel-jest hoists this call above the imports, so `PagedList` already sees the browser build
// when its module is evaluated; its `WEB_FOCUS` is fixed then from `Platform.OS`.
jest.mock('react-native', () => jest.requireActual('react-native-web'));


interface Item {
  id: number;
}

/**
 * Ids equal indexes, 0 to 39. `ready` slices this one array, so rows 0 to 19 are the same objects
 * in both lists, which a row memoized by identity depends on.
 */
const ITEMS: Item[] = Array.from({ length: 40 }, (_, id) => ({ id }));
const key = (item: Item) => String(item.id);

const IDLE_PAGE = { loading: false, failed: false };
const IDLE = { get: () => IDLE_PAGE, subscribe: () => () => undefined };

/** The hook's state with the first `count` rows, and nothing under way. */
function ready(count: number): PagedListState<Item> {
  // Made anew on each `ready` call, so the loads change identity between two draws while the items
  // stay the same.
  const none = () => undefined;
  return {
    status: 'ready',
    rows: ITEMS.slice(0, count),
    refreshing: false,
    nextPage: IDLE,
    ended: false,
    failure: undefined,
    refresh: none,
    reload: none,
    loadMore: none,
    retry: none,
    fail: none,
  };
}

const page = drawnPage();

const draw = (props: PagedListProps<Item>) => page.draw(<PagedList keyExtractor={key} {...props} />);

/** A row drawing that counts, by row, how often it ran. */
function counted(drawn: Map<number, number>, text = (item: Item) => `${item.id}`) {
  // Each `counted` call returns a new function, so two calls over one map are two drawings sharing
  // a count.
  return function drawRow({ item }: { item: Item }) {
    drawn.set(item.id, (drawn.get(item.id) ?? 0) + 1);
    return <Text>{text(item)}</Text>;
  };
}

describe('rows drawn in the browser', () => {
  it('a page arriving draws only its own rows: the rows shown are not drawn again', async () => {
    const drawn = new Map<number, number>();
    const renderItem = counted(drawn);
    await draw({ list: ready(20), renderItem });
    // The list may mount fewer than the 20 rows it is given, so the rows really drawn are noted
    // here and checked after the list grows to 40.
    const first = [...drawn.keys()];
    expect(first.length).toBeGreaterThan(0);
    await draw({ list: ready(40), renderItem });
    expect(first.map((id) => drawn.get(id))).toEqual(first.map(() => 1));
  });

  type Step = Pick<PagedListProps<Item>, 'renderItem' | 'extraData'>;
  it.each<[string, (a: ListRenderItem<Item>, b: ListRenderItem<Item>) => Step[]]>([
    ['another row drawing', (a, b) => [{ renderItem: a }, { renderItem: b }]],
    ['other extraData', (a) => [{ renderItem: a, extraData: 1 }, { renderItem: a, extraData: 2 }]],
  ])('%s draws the rows shown again', async (_case, steps) => {
    const drawn = new Map<number, number>();
    const [first, second] = steps(counted(drawn), counted(drawn, (item) => `第${item.id}行`));
    await draw({ list: ready(20), ...first });
    await draw({ list: ready(20), ...second });
    expect(drawn.size).toBeGreaterThan(0);
    // Each row counts once per draw, 1 + 1 = 2. In the extraData case the function and items stay
    // the same and just 1 becomes 2, so the redraw comes from `extraData` alone.
    expect([...drawn.values()]).toEqual([...drawn.values()].map(() => 2));
  });
});

describe('the list and the keyboard in the browser', () => {
  it('the list is a Tab stop of its own, so that a list whose rows hold nothing to focus still scrolls by the keyboard', async () => {
    await draw({ list: ready(20), testID: 'messages', renderItem: ({ item }) => <Text>{`消息${item.id}`}</Text> });
    const list = document.querySelector('[data-testid="messages"]');
    // No row may hold a tabindex, otherwise the keyboard could reach the list through it and the
    // check below would prove little.
    expect(list?.querySelector('[tabindex]')).toBeNull();
    expect(list?.getAttribute('tabindex')).toBe('0');
  });
});
