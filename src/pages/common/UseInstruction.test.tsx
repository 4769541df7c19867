/*
 * Opens the help-topic screen in a rendered stack on the sandbox back-end and checks the request
 * it sends, the HTML it shows, and its waiting, empty and failed views. The sandbox records each
 * request and can be given a scripted reply for a path; otherwise it answers with its own
 * instruction texts. Console lines are collected afresh for each test, and the failure case reads
 * them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openRoutes, renderStack } from '../../testing/screenTestKit';
import { INSTRUCTIONS } from '../../../sandbox/ops/common';
import { withSandbox } from '../../testing/sandbox';

const env = withSandbox();
const OP = 'v2/notices/list/html';

let logged: string[];
beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

const html = () => screen.getByTestId('html-view').props.source.html as string;

describe('usage instructions', () => {
  it('a topic alone: its title, an empty label, and the text inside the screen\'s own scroll view', async () => {
    renderStack();
    await openRoutes(['/UseInstruction', { type: 'TRANSFER_DESC' }]);
    expect(screen.getByText('转让说明')).toBeTruthy();
    await screen.findByTestId('html-view');
    // The screen passes page 1 and pageSize 50 as numbers, and the sandbox records them as text.
    // Comparing the whole list also proves that a single request went out.
    expect(env.sb.requestsTo(OP).map((r) => r.params)).toEqual([
      expect.objectContaining({ type: 'TRANSFER_DESC', label: '', page: '1', pageSize: '50' }),
    ]);
    expect(html()).toContain(`<div id="mainDiv">${INSTRUCTIONS.TRANSFER_DESC}</div>`);
    // the page takes its height; the screen scrolls, not the page
    expect(screen.getByTestId('html-view').props.scrollEnabled).toBe(false);
    expect(screen.getByTestId('use-instruction-scroll').props.showsVerticalScrollIndicator).toBe(false);
  });

  it('a title and a label given: the title shows and the label is sent', async () => {
    renderStack();
    await openRoutes(['/UseInstruction', { type: 'HELP_INCOME', label: 'etc', title: 'Salvest说明' }]);
    expect(screen.getByText('Salvest说明')).toBeTruthy();
    expect(screen.queryByText('投资和收益')).toBeNull();
    await screen.findByTestId('html-view');
    expect(env.sb.requestsTo(OP)[0].params).toMatchObject({ type: 'HELP_INCOME', label: 'etc' });
    // A topic with a label has its own text, stored under the type and the label joined by a
    // colon.
    expect(html()).toContain(INSTRUCTIONS['HELP_INCOME:etc']);
  });

  it('waits with the loading text; an empty reply shows the no-data view', async () => {
    // The 150 ms delay keeps the reply away long enough for the loading text to be seen.
    env.sb.script({ path: OP, reply: { code: 0, obj: '' }, delayMs: 150 });
    renderStack();
    await openRoutes(['/UseInstruction', { type: 'INCOME_DESC' }]);
    expect(screen.getByText('请稍等...')).toBeTruthy();
    expect(await screen.findByText('暂无相关信息')).toBeTruthy();
    expect(screen.queryByTestId('html-view')).toBeNull();
  });

  it('a failure shows the failure view and is logged; a tap loads again', async () => {
    env.sb.script({ path: OP, http: 500 });
    renderStack();
    await openRoutes(['/UseInstruction', { type: 'BANKCARD_DESC' }]);
    fireEvent.press(await screen.findByText('加载失败'));
    await screen.findByTestId('html-view');
    // The scripted 500 answers one request only, so the load started by the tap succeeds: one
    // failure and one retry make two.
    expect(env.sb.requestsTo(OP)).toHaveLength(2);
    expect(logged).toContain('get useInstruction error:加载失败，请检查网络状态！');
    await waitFor(() => expect(html()).toContain(INSTRUCTIONS.BANKCARD_DESC));
  });
});
