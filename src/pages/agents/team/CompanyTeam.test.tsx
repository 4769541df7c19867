// The company team: roles as a table, the list against the real store and the test back-end.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { withSandbox } from '../../../testing/sandbox';
import { resetApp, until } from '../../../testing/screen';
import { authOf } from '../../../../sandbox/ops/auth';
import { openAs, shown } from '../../../testing/settingsTestKit';
import { memberRole, teamMembers } from './teamRules';

const env = withSandbox();

// The spies are set after the reset and removed after each case, so that one case's mocks do not
// carry over into the next.
beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The first three rows mix numbers and texts of one id. In the last, neither side has an id:
// compared as plain text, "undefined" would equal "undefined" and make the member super
// administrator, so a missing manager has to be ruled out first.
it.each([
  [{ id: 30011 }, 30011, '超级管理员'],
  [{ id: 30011 }, '30011', '超级管理员'],
  [{ id: '30011' }, 30011, '超级管理员'],
  [{ id: 30012 }, 30011, '普通管理员'],
  [{ id: 30011 }, undefined, '普通管理员'],
  [{}, undefined, '普通管理员'],
])('member %p with manager %p is %p', (member, manager, role) => {
  expect(memberRole(member, manager)).toBe(role);
});

// In the first row `total` overrules the list: one member is present, yet none is drawn.
it.each([
  [{ total: 0, resultList: [{ id: 1 }] }, 0],
  [{ total: 2, resultList: [{ id: 1 }, { id: 2 }] }, 2],
  [null, 0],
])('teams %p draw %p rows', (teams, count) => {
  expect(teamMembers(teams as any)).toHaveLength(count);
});

/**
 * Calls the pull handler straight from the list's props. The handler does not return the refresh's
 * promise, so callers wait for the outcome with `until`.
 */
const pull = () => act(() => screen.getByTestId('team-list').props.refreshControl.props.onRefresh());

it('marks only the super administrator', async () => {
  await openAs(env.sb, '20002', '/me/companyTeam');
  await until(() => screen.queryAllByTestId('team-member').length === 3);
  expect(screen.getAllByText('超级管理员')).toHaveLength(1);
  expect(screen.getAllByText('普通管理员')).toHaveLength(2);
  expect(shown('林晓')).toBe(true);
});

// Without a company there is no manager id to compare with, so no member can match.
it('a user record without `company` marks everyone "普通管理员"; a member without a name reads "未实名"', async () => {
  await openAs(env.sb, '10005', '/me/companyTeam');
  await until(() => screen.queryAllByTestId('team-member').length === 3);
  expect(screen.queryAllByText('超级管理员')).toHaveLength(0);
  expect(screen.getAllByText('未实名')).toHaveLength(1);
});

it('an empty team shows the poster and "暂无数据"', async () => {
  // Emptied before the app is opened, so that the screen's first load already finds no members.
  authOf(env.sb.state.accounts.get('20002')!).team = [];
  await openAs(env.sb, '20002', '/me/companyTeam');
  // The empty view is also drawn while no team is held yet, so the request is awaited before
  // looking for it.
  await until(() => env.sb.requestsTo('auth/company/member/list').length === 1);
  await until(() => screen.queryByTestId('team-empty'));
  expect(screen.getByTestId('team-poster')).toBeTruthy();
});

it('a failed refresh shows "加载失败，点击重试" under the poster; a tap refreshes again', async () => {
  await openAs(env.sb, '20002', '/me/companyTeam');
  await until(() => screen.queryAllByTestId('team-member').length === 3);
  // Scripted after the first load, so that the pull meets it. The user record is the first request
  // of a refresh, and its failure ends the refresh before the team is asked for.
  env.sb.script({ path: 'auth/account/info', http: 500 });
  await pull();
  await until(() => shown('加载失败，点击重试'));
  expect(screen.getByTestId('team-poster')).toBeTruthy();
  // The scripted failure is used up by now, so this second refresh succeeds and the three members
  // return.
  fireEvent.press(screen.getByText('加载失败，点击重试'));
  await until(() => screen.queryAllByTestId('team-member').length === 3);
});
