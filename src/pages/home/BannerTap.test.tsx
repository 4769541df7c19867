// The banner pages against the real store and the test back-end: the title and row kind by the
// link's type, name and style, one open question at a time, and how answers are shown.
import { FlatList } from 'react-native';
import { act, fireEvent, fireEventAsync, screen, within } from '@testing-library/react-native';
import { openRoutes, renderStack } from '../../testing/screenTestKit';
import { nav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { store } from '../../data/store';
import { typeObjs } from '../../data/slices/news';
import { withSandbox } from '../../testing/sandbox';
import { noticesOf } from '../../../sandbox/ops/news';
import { resetApp, sleep, until } from '../../testing/screen';
import { answerFormsOf, answerParagraphs, bannerTitle, nextOpen, rowKindOf } from './bannerRules';
import { SCROLL_DELAY_MS } from './BannerContentList';

const env = withSandbox();

// The store is one module-level object shared by the tests here, so each starts from a reset app.
// The console spies are set anew each time because the restore after every test removes them.
beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The title of the n-th city picture the back-end holds. */
const charmTitle = (n: number) => noticesOf(env.sb.state).BANNER_CHARM[n - 1].title;
/**
 * Typed loosely because the list names are worked out at run time, such as "BANNER_QAList" for an
 * unknown type.
 */
const news = () => store.getState().news as Record<string, any>;

/**
 * Renders the stack, opens the page with the link's parameters and returns once the waiting text
 * is gone. That text also goes after a failed load, so the failure test can use this helper too.
 */
async function open(params: Record<string, string>) {
  renderStack();
  await openRoutes([Routes.bannerTap, params]);
  await until(() => screen.queryByText('请稍等...') === null);
}

describe('title and row kind', () => {
  // Each row gives the link's parameters, the expected title, the row kind and the member of the
  // news slice that must hold the list. Title and kind vary separately: a name changes only the
  // title, the style only the kind.
  it.each<[string, Record<string, string>, string, 'question' | 'picture', string]>([
    ['court-auction questions without a style', { type: 'BANNER_FAPAI' }, '法拍常见问题', 'question', 'fapaiList'],
    ['city pictures without a style', { type: 'BANNER_CHARM' }, '城市魅力', 'picture', 'charmList'],
    ['a name wins over the table', { type: 'BANNER_CHARM', name: '城市风光' }, '城市风光', 'picture', 'charmList'],
    ['a name for the court-auction type too', { type: 'BANNER_FAPAI', name: '法拍问答' }, '法拍问答', 'question', 'fapaiList'],
    ['the question style on picture content', { type: 'BANNER_CHARM', style: 'QA' }, '城市魅力', 'question', 'charmList'],
    ['an unknown type: titled by its code, kept under code + "List"', { type: 'BANNER_QA', style: 'QA_WEB' }, 'BANNER_QA', 'question', 'BANNER_QAList'],
  ])('%s', async (_name, params, title, kind, member) => {
    await open(params);
    expect(within(screen.getByTestId('banner-tap')).getByText(title)).toBeTruthy();
    expect(rowKindOf(params.type, params.style)).toBe(kind);
    // The rule's answer alone would not show that the page follows it, so rows of that kind must
    // be on screen as well.
    expect(screen.queryAllByTestId(kind === 'question' ? 'question-row' : 'notice-row').length).toBeGreaterThan(0);
    expect(Array.isArray(news()[member])).toBe(true);
    // The type goes to the server as the link gave it, also when the page shows another title; the
    // first request is for page 0 with 20 rows.
    expect(env.sb.requestsTo('notices/list')[0].params).toMatchObject({ type: params.type, page: '0', count: '20' });
  });

  it('an unknown type gets its entry in the banner table when the page first reads it', () => {
    // Has to come before bannerTitle is called, as that call adds the entry. No other test here
    // uses this type, so the check doesn't depend on their order.
    expect(typeObjs).not.toHaveProperty('BANNER_CITY');
    expect(bannerTitle('BANNER_CITY', undefined)).toBe('BANNER_CITY');
    expect(typeObjs.BANNER_CITY).toEqual({ type: 'BANNER_CITY', list: 'BANNER_CITYList', page: 'BANNER_CITYPage', canLoad: 'BANNER_CITYListCanLoad' });
  });

  // The last row is the mixed case: the court-auction type keeps its text under "QA_WEB", while
  // the style adds the HTML and takes the marker away. Picture content with the same style has
  // HTML only.
  it.each<[string, string | undefined, { marker: boolean; text: boolean; html: boolean }]>([
    ['BANNER_FAPAI', undefined, { marker: true, text: true, html: false }],
    ['BANNER_CHARM', 'QA', { marker: true, text: true, html: false }],
    ['BANNER_CHARM', 'QA_WEB', { marker: false, text: false, html: true }],
    ['BANNER_FAPAI', 'QA_WEB', { marker: false, text: true, html: true }],
  ])('answers of %s with style %p', (type, style, forms) => {
    expect(answerFormsOf(type, style)).toEqual(forms);
  });
});

describe('question rows', () => {
  it('one open question at a time: a tap opens, another closes it and opens itself, the same again closes', async () => {
    await open({ type: 'BANNER_FAPAI' });
    const rows = () => screen.getAllByTestId('question-row');
    expect(screen.queryAllByTestId('question-answer')).toHaveLength(0);
    fireEvent.press(rows()[0]);
    expect(screen.getAllByTestId('question-answer')).toHaveLength(1);
    expect(screen.getByText('竞拍前需缴纳保证金。')).toBeTruthy();
    // Row 0 is still open here, so this one tap has to close it and open row 1.
    fireEvent.press(rows()[1]);
    expect(screen.getAllByTestId('question-answer')).toHaveLength(1);
    expect(screen.queryByText('竞拍前需缴纳保证金。')).toBeNull();
    expect(screen.getByText('逾期未付的，保证金不予退还。')).toBeTruthy();
    fireEvent.press(rows()[1]);
    expect(screen.queryAllByTestId('question-answer')).toHaveLength(0);
    expect(nextOpen(null, 2)).toBe(2);
  });

  it('the opened row is brought to the middle of the list a moment after the tap', async () => {
    await open({ type: 'BANNER_FAPAI' });
    const list = screen.UNSAFE_getByType(FlatList);
    // Replaced by a stub on the mounted list's instance, the object the page's ref points to, so
    // that the call is recorded without any real scrolling.
    const scroll = jest.spyOn(list.instance, 'scrollToIndex').mockImplementation(() => undefined);
    fireEvent.press(screen.getAllByTestId('question-row')[2]);
    // Right after the tap the timer is still pending; the 50 ms added to the delay below leave it
    // room to fire.
    expect(scroll).not.toHaveBeenCalled();
    await sleep(SCROLL_DELAY_MS + 50);
    expect(scroll).toHaveBeenCalledWith({ index: 2, viewPosition: 0.5, animated: true });
  });

  it('a text answer shows its lines without double quotes and without empty paragraphs, after an "A"', async () => {
    await open({ type: 'BANNER_FAPAI' });
    fireEvent.press(screen.getAllByTestId('question-row')[0]);
    const answer = within(screen.getByTestId('question-answer'));
    expect(answer.getByText('A')).toBeTruthy();
    expect(answer.getByText('竞拍前需缴纳保证金。')).toBeTruthy();
    expect(answer.getByText('保证金在未成交时全额退还。')).toBeTruthy();
    expect(answer.queryAllByText(/"/)).toHaveLength(0);
    expect(answer.queryByTestId('answer-html')).toBeNull();
  });

  // Quotes go before the emptiness check, so a line of quotes alone leaves no paragraph. A line of
  // spaces is dropped too, yet the spaces around real words stay: trimming the output would break
  // the last case. A carriage return with a line feed counts as one break, a carriage return alone
  // as one too.
  it.each<[string, string, string[]]>([
    ['blank lines and quotes', '第一段\n\n"第二段"\n   \n', ['第一段', '第二段']],
    ['Windows and old Mac line ends', '一\r\n二\r三', ['一', '二', '三']],
    ['tabs read as spaces, other control characters dropped, a backslash kept', '甲\t乙\u0007丙\\丁', ['甲 乙丙\\丁']],
    ['only quotes', '""\n"', []],
    ['an indent and spaces around the words kept', '\u3000\u3000第一段\n  二 ', ['\u3000\u3000第一段', '  二 ']],
  ])('text paragraphs: %s', (_name, content, paragraphs) => {
    expect(answerParagraphs(content)).toEqual(paragraphs);
  });

  it('an HTML answer goes to a web view as sent, capped at 600 points and scrolling inside; no "A"', async () => {
    await open({ type: 'BANNER_QA', style: 'QA_WEB' });
    fireEvent.press(screen.getAllByTestId('question-row')[3]);
    const answer = within(screen.getByTestId('question-answer'));
    expect(answer.queryByText('A')).toBeNull();
    const html = answer.getByTestId('answer-html');
    expect(html.props.scrollEnabled).toBe(true);
    // Checked with toContain because the source may wrap the answer in markup of its own; the
    // content inside must be unchanged.
    expect(html.props.source.html).toContain(news().BANNER_QAList[3].CONTENT);
    // the page reports more than the cap
    act(() => html.props.onMessage({ nativeEvent: { data: JSON.stringify({ type: 'setHeight', height: 1400 }) } }));
    // A reported height of 1400 ends as 600, since ANSWER_MAX_HEIGHT limits what the page may ask
    // for.
    expect(answer.getByTestId('answer-html').props.style).toEqual(expect.arrayContaining([{ height: 600 }]));
  });

  it('the open row stays open while a page is appended; a pull brings the rows back closed', async () => {
    await open({ type: 'BANNER_CHARM', style: 'QA' });
    fireEvent.press(screen.getAllByTestId('question-row')[0]);
    const list = screen.UNSAFE_getByType(FlatList);
    // The handler is called directly because nothing is laid out or scrolled in the test renderer,
    // so the list would not report its end by itself.
    await act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    // 20 rows of the first page and 5 of the second. They go in behind the open row, whose
    // position 0 therefore still names the same question.
    await until(() => news().charmList.length === 25);
    expect(screen.getAllByTestId('question-answer')).toHaveLength(1);
    // the rows end with nothing below them
    expect(screen.queryByTestId('paged-list-footer')).toBeNull();
    // Position 0 exists again after the reload, so no open answer means that the position was
    // cleared and not just that the row is gone.
    await act(() => list.props.refreshControl.props.onRefresh());
    expect(screen.queryAllByTestId('question-answer')).toHaveLength(0);
  });
});

describe('picture rows', () => {
  it('a picture article opens "/web" titled by the article, with the article to share', async () => {
    await open({ type: 'BANNER_CHARM' });
    await fireEventAsync.press(screen.getByText(charmTitle(1)));
    await until(() => nav.topRoute()?.name === Routes.web);
    expect(nav.topRoute()!.params).toMatchObject({
      title: charmTitle(1),
      url: `${env.sb.url}docs/notices/banner_charm/1.html`,
      shareData: expect.objectContaining({ title: charmTitle(1) }),
    });
  });

  it('a failed load shows "加载失败" in place of the rows; a pull loads it again', async () => {
    env.sb.script({ path: 'notices/list', http: 500 });
    // The list stays mounted around the failure text, which is why its refresh control can still
    // be pulled below.
    await open({ type: 'BANNER_CHARM' });
    expect(screen.getByText('加载失败')).toBeTruthy();
    await act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await until(() => screen.queryByText(charmTitle(1)));
  });
});
