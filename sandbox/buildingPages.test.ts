// The building pages of the web base: drawn from a house's building, missing for a house without one.
import * as http from 'node:http';
import { startSandbox, type Sandbox } from './server';
import { housesOf } from './ops/houses';
import { auctionGlobals } from './ops/auction';

/**
 * One back-end serves the whole suite: started once, reset before each test, closed at the end.
 * The tests request pages over real HTTP, and read or change the records behind them through the
 * same sb.state.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
beforeEach(() => sb.reset());
afterAll(() => sb.close());

/**
 * Resolves once the body has ended, for a 404 as for a 200; a request error rejects. `path` comes
 * without its leading slash, which is added here.
 */
const get = (path: string) =>
  new Promise<{ status: number; type: string; cache: string; body: string }>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: sb.port, path: `/${path}` }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), cache: String(res.headers['cache-control'] ?? ''), body }));
      })
      .on('error', reject);
  });

describe('building pages', () => {
  // The names are functions because the table is built while tests are collected, before beforeAll
  // has set sb; nameOf must run inside the test.
  it.each([
    ['an auction house', 'auction/auction_building_detail.html?id=7001', () => auctionGlobals(sb.state).houses[0].item.buildingName],
    ['a second-hand house', 'booking_house/buildingDetail.html?houseId=8002&random=0.5', () => housesOf(sb.state).projects[1].building.name],
  ])('%s with a building: its page, with the building name, never kept by a cache', async (_, path, nameOf) => {
    const name = nameOf();
    // An undefined name would otherwise turn the last check into a search for
    // `<h1>undefined</h1>`.
    expect(name).toBeTruthy();
    const page = await get(path);
    expect(page.status).toBe(200);
    expect(page.type).toMatch(/^text\/html/);
    // the page follows the house: a copy kept from an earlier answer would hide a change
    expect(page.cache).toBe('no-cache');
    expect(page.body).toContain(`<h1>${name}</h1>`);
  });

  it.each([
    ['an auction house without a building', 'auction/auction_building_detail.html?id=7005'],
    ['an unknown auction house', 'auction/auction_building_detail.html?id=1'],
    ['the second-hand house without a building', 'booking_house/buildingDetail.html?houseId=8012&random=0.5'],
    ['no house at all', 'booking_house/buildingDetail.html'],
  ])('%s: 404', async (_, path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('follows the house: a building taken away makes the page missing', async () => {
    const path = 'booking_house/buildingDetail.html?houseId=8002';
    expect((await get(path)).status).toBe(200);
    // The live record is changed between two equal requests: the first proves that the page was
    // there, the second that it is not served from an earlier answer.
    delete housesOf(sb.state).projects.find((p) => p.id === 8002)!.building;
    expect((await get(path)).status).toBe(404);
  });
});
