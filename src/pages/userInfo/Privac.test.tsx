// The privacy policy: the shipped blocks in their order, with the two values filled in.
import { act, screen } from '@testing-library/react-native';
import { store } from '../../data/store';
import { CONTENT } from '../../data/slices/config';
import { hotline2 } from '../../data/def';
import { withSandbox } from '../../testing/sandbox';
import { resetApp } from '../../testing/screen';
import { openAs, shown } from '../../testing/settingsTestKit';
import { PRIVACY_BLOCKS, SECTIONS } from './privacyText';

const env = withSandbox();

beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Puts an address entry into the store's configuration, or with null takes the whole entry away,
 * which is a different case from an entry with empty content.
 */
const setLocation = (content: string | null) => {
  // A shallow copy, because the `delete` below would otherwise change the store's own state object
  // without an action.
  const config = { ...(store.getState().config as Record<string, any>) };
  if (content === null) delete config['corvane.location'];
  else config['corvane.location'] = { url: '', content };
  // `act` lets the open screen render again with the new configuration before the next assertion
  // reads it.
  act(() => void store.dispatch({ type: CONTENT, payload: config }));
};

it('follows the structure: the title, the introduction, the contents and seven sections, the closing note', () => {
  const kinds = PRIVACY_BLOCKS.map((b) => b.kind);
  expect(PRIVACY_BLOCKS[0]).toEqual({ kind: 'title', text: 'Ostvane隐私政策' });
  expect(PRIVACY_BLOCKS[1]).toEqual({ kind: 'centred', text: '引言' });
  // The heading of the contents has the kind "section" too, so eight blocks come out here: that
  // heading and the seven sections.
  expect(PRIVACY_BLOCKS.filter((b) => b.kind === 'section').map((b) => (b as { text: string }).text)).toEqual(['目录', ...SECTIONS]);
  expect(kinds.at(-1)).toBe('bold');
  expect(SECTIONS).toHaveLength(7);
});

it('fills in the service number and the configured address; without an entry the label stands alone', async () => {
  await openAs(env.sb, '10004', '/userInfo/privac');
  setLocation('深圳市南山区示范路1号');
  expect(screen.getByTestId('privac-scroll').props.bounces).toBe(false);
  expect(shown('Ostvane隐私政策')).toBe(true);
  // Hyphens and brackets become dots, each matching any one character, so a number written like
  // 400-800-1234 gives the pattern 400.800.1234. The number may occur in several blocks, hence
  // `getAllByText`.
  expect(screen.getAllByText(new RegExp(hotline2.replace(/[-()]/g, '.'))).length).toBeGreaterThan(0);
  expect(screen.getByText(/联系地址：深圳市南山区示范路1号/)).toBeTruthy();
  setLocation(null);
  // The `$` is the point: it proves that nothing, not even "undefined", follows the label once the
  // entry is gone.
  expect(screen.getByText(/联系地址：$/)).toBeTruthy();
});
