/*
 * Opens the picture viewer on the test stack, fires scroll events at its pager and reads the
 * caption to learn which page it holds. It also looks at the picture address requested, the way
 * out by the cross, and the rule that turns a route parameter into a starting index. The stack
 * must be rendered before a route is opened, and each test does so itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PAGE_HEIGHT } from './ImageScrollView';
import { startIndex } from './imageScrollViewRules';
import { openRoutes, renderStack, routeNames, sleep } from '../../testing/screenTestKit';
import { SCREEN_WIDTH } from '../../shell/style';

/**
 * The second slide has an empty description, so its caption is expected to be "2/3" with no dash
 * after it.
 */
const SLIDES = [
  { url: 'https://img.vantri.test/1.jpg', desc: '小区外景' },
  { url: 'https://img.vantri.test/2.jpg', desc: '' },
  { url: 'https://img.vantri.test/3.jpg', desc: '户型图' },
];

const caption = () => screen.getByTestId('image-caption').props.children as string;
const pager = () => screen.getByTestId('image-pager');
const scrolled = (name: 'momentumScrollEnd' | 'scroll', x: number) =>
  act(() => fireEvent(pager(), name, { nativeEvent: { contentOffset: { x, y: 0 } } }));

describe('the picture viewer', () => {
  it('opens on the picture tapped and follows the swipes; a picture without description shows only its place', async () => {
    renderStack();
    await openRoutes(['/ImageScrollView', { data: SLIDES, currentImage: 2 }]);
    expect(pager().props.contentOffset).toEqual({ x: 2 * SCREEN_WIDTH, y: 0 });
    expect(caption()).toBe('3/3 - 户型图');
    scrolled('momentumScrollEnd', 0);
    expect(caption()).toBe('1/3 - 小区外景');
    // where no momentum end is reported, a pager that stopped moving has come to rest
    scrolled('scroll', SCREEN_WIDTH * 1.2);
    // The scroll event has only started the rest timer, so the caption still names the page
    // settled before.
    expect(caption()).toBe('1/3 - 小区外景');
    // 200 ms outlasts the viewer's 150 ms rest time. The offset of 1.2 pages then counts as index
    // 1, shown as "2/3".
    await sleep(200);
    expect(caption()).toBe('2/3');
  });

  it('asks the picture host for a copy fitted to the page', async () => {
    renderStack();
    await openRoutes(['/ImageScrollView', { data: SLIDES.slice(0, 1), currentImage: 0 }]);
    const remote = screen.getByTestId('image-0-remote');
    expect(remote.props.source.uri).toMatch(
      new RegExp(`^https://img\\.vantri\\.test/1\\.jpg\\?x-oss-process=image/resize,m_lfit,w_\\d+,h_\\d+,limit_0$`),
    );
    expect(remote.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: SCREEN_WIDTH, height: PAGE_HEIGHT })]));
    expect(caption()).toBe('1/1 - 小区外景');
  });

  it('the cross goes back', async () => {
    renderStack();
    await openRoutes(['/ImageScrollView', { data: SLIDES }]);
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    await waitFor(() => expect(routeNames()).toEqual(['/index']));
  });

  // An index outside the list falls back to 0, as does a missing one, while the numeric string '1'
  // is accepted as 1.
  it.each([
    [2, 3, 2],
    [5, 3, 0],
    [-1, 3, 0],
    ['1', 3, 1],
    [undefined, 3, 0],
  ])('currentImage %p of %p pictures opens on %p', (given, count, expected) => {
    expect(startIndex(given, count)).toBe(expected);
  });
});
