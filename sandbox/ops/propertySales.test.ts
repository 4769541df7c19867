// The test back-end's viewing reports take every house the sales staff's picker lists, also the
// houses only the staff's list carries.
import { apiGet, apiPost } from '../../src/data/HttpClient';
import { freshInstall, withSandbox } from '../../src/testing/sandbox';
import { salerDataOf } from './saler';

const env = withSandbox();

beforeEach(async () => {
  await freshInstall();
  // Keeps warnings out of the test output; the afterEach below puts the real console.warn back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('a report on any house of the picker is stored with the house name and listed by it', async () => {
  const token = env.sb.state.issueToken('10006');
  // Sent without `page`, so the whole list comes back at once, staff-only houses included.
  const houses = (await apiGet('house/project/list', { token })) as Array<{ id: number; topic: string }>;
  const staffOnly = houses.filter((h) => (env.sb.state.globals.agentHouses as Array<{ id: number }>).some((a) => a.id === h.id));
  // Without this check an empty selection would only show up as an undefined house in the loop.
  expect(staffOnly.length).toBeGreaterThan(0);
  for (const house of [houses[0], staffOnly[0]]) {
    await apiPost('house/auth/record/add', { token, customerName: '韦小宝', customerMobile: '13712345678', houseProjectId: house.id, feedbackInfo: '' });
    // Index 0 expects the newest viewing first. On the second turn the first house's report is
    // also stored, so a list in the other order would fail here.
    expect(salerDataOf(env.sb.state.accounts.get('10006')!)!.viewings[0]).toMatchObject({ houseProjectId: house.id, houseName: house.topic });
    const listed = (await apiGet('house/auth/record/list', { token, page: 1 })) as { houseRecords: Array<{ houseName: string }> };
    expect(listed.houseRecords[0].houseName).toBe(house.topic);
  }
});
