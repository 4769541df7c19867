// Web-base pages of the auction and second-hand areas: the map search (a drawn sketch, no tiles or
// network, whose building pins post their names to the app), the building pages of the houses that
// have a building (any other house's answers "missing", so that the app's failure page shows) and
// the house share picture.
import { BUILDINGS, auctionGlobals } from './ops/auction';
import { housesOf } from './ops/houses';
import type { SandboxState } from './state';

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const PIN_AT: Array<[number, number]> = [[60, 120], [300, 150], [190, 270], [250, 410], [90, 500], [320, 300]];

function mapPage(): string {
  const pins = BUILDINGS.map((name, i) => {
    const [x, y] = PIN_AT[i % PIN_AT.length];
    return `<g class="pin" data-name="${esc(name)}" transform="translate(${x},${y})" role="button" aria-label="${esc(name)}">
  <path d="M0,0 C-14,-18 -14,-34 0,-34 C14,-34 14,-18 0,0 Z" fill="#E36803"/>
  <rect x="-46" y="6" width="92" height="22" rx="11" fill="#ffffff" stroke="#E36803"/>
  <text x="0" y="21" text-anchor="middle" font-size="12" fill="#393C40">${esc(name)}</text></g>`;
  }).join('\n');
  const fallback = BUILDINGS.map((name) => `<li><button data-name="${esc(name)}">${esc(name)}</button></li>`).join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>地图找房</title>
<style>body{margin:0;font-family:-apple-system,"PingFang SC",sans-serif;background:#f2efe9}
svg{display:block;width:100%;height:560px}.pin{cursor:pointer}ul{list-style:none;margin:0;padding:8px 16px}
li{display:inline-block;margin:4px}button{border:1px solid #E36803;color:#E36803;background:#fff;border-radius:14px;padding:4px 12px;font-size:13px}
p{margin:8px 16px 0;color:#8C8C8C;font-size:12px}</style></head><body>
<svg viewBox="0 0 390 560" aria-label="深圳法拍房分布">
<rect width="390" height="560" fill="#f2efe9"/>
<path d="M0,420 C80,380 160,470 240,430 S390,400 390,400 L390,560 L0,560 Z" fill="#cfe3f2"/>
<path d="M20,0 L60,560 M0,200 L390,160 M0,330 L390,360 M200,0 L230,560" stroke="#ffffff" stroke-width="8" fill="none"/>
${pins}</svg>
<p>点击楼盘查看在拍房源</p><ul>${fallback}</ul>
<script>
document.addEventListener('click', function (e) {
  var t = e.target.closest('[data-name]');
  if (t && window.ReactNativeWebView) window.ReactNativeWebView.postMessage(t.getAttribute('data-name'));
});
</script></body></html>`;
}

interface BuildingFacts {
  name: string;
  place: string;
  facts: Array<[string, string]>;
  picture?: string;
}

function buildingPage({ name, place, facts, picture }: BuildingFacts): string {
  const rows = facts
    .filter(([, value]) => value !== '')
    .map(([label, value]) => `<div class="row"><span>${esc(label)}</span><b>${esc(value)}</b></div>`)
    .join('');
  // a path of the web base: the app frames the page with its own address as the base
  const pic = picture ? `<img alt="${esc(name)}" src="${esc(picture)}">` : '';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(name)}</title>
<style>body{margin:0;font-family:-apple-system,"PingFang SC",sans-serif;color:#262626;background:#f5f5f5}
img{display:block;width:100%;height:200px;object-fit:cover;background:#e8e8e8}
.card{background:#fff;margin:0 0 10px;padding:16px}h1{margin:0 0 6px;font-size:20px}
.place{color:#8C8C8C;font-size:13px}.row{display:flex;justify-content:space-between;padding:10px 0;border-bottom:1px solid #f0f0f0;font-size:14px}
.row span{color:#8C8C8C}.row b{font-weight:normal}p{margin:0;font-size:13px;color:#595959;line-height:1.7}</style></head><body>
${pic}<div class="card" id="building"><h1>${esc(name)}</h1><div class="place">${esc(place)}</div></div>
<div class="card">${rows}</div>
<div class="card"><p>小区环境安静，周边交通、商业、教育配套齐全。以上信息仅供参考，以实地看房为准。</p></div>
</body></html>`;
}

const yuan = (n: unknown) => (Number.isFinite(Number(n)) && n !== null && n !== '' ? `${Number(n).toLocaleString('en-US')}元/平` : '');
const text = (v: unknown, unit = '') => (v === undefined || v === null || v === '' ? '' : `${v}${unit}`);

/** The building of an auction house, by the house id; none for a house without a building. */
function auctionBuilding(state: SandboxState, id: string | null): BuildingFacts | undefined {
  const house = auctionGlobals(state).houses.find((h) => String(h.id) === String(id ?? ''));
  const item = house?.item;
  if (!item?.buildingId) return undefined;
  return {
    name: String(item.buildingName),
    place: `${house!.city}市${house!.location}`,
    facts: [
      ['参考均价', yuan(item.building?.marketUnitPrice)],
      ['建成年代', text(item.building?.buildTime, '年')],
      ['楼型', text(item.building?.buildingType)],
      ['物业类型', text(house!.propertyType)],
    ],
    picture: item.pictures?.[0]?.url ? new URL(item.pictures[0].url).pathname : undefined,
  };
}

/** The building of a second-hand house, by the house id; none for a house without a building. */
function houseBuilding(state: SandboxState, houseId: string | null): BuildingFacts | undefined {
  const house = housesOf(state).projects.find((p) => String(p.id) === String(houseId ?? ''));
  const b = house?.building;
  if (!b) return undefined;
  return {
    name: String(b.name ?? ''),
    place: [house!.location, b.position].filter(Boolean).join(' · '),
    facts: [
      ['参考均价', yuan(b.marketUnitPrice)],
      ['商圈', text(b.businessDistrict)],
      ['建成年代', text(b.buildTime, '年')],
      ['楼型', text(b.buildingType)],
      ['总楼层', text(b.floors)],
      ['车位', text(b.parkingSpace)],
      ['用途', text(b.purpose)],
    ],
    picture: b.pictures?.[0]?.url ? new URL(b.pictures[0].url).pathname : undefined,
  };
}

function sharePicture(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
<rect width="600" height="800" fill="#fff7ef"/><text x="300" y="380" text-anchor="middle" font-size="36" fill="#E36803">Vantri法拍房</text>
<text x="300" y="440" text-anchor="middle" font-size="22" fill="#595959">扫码查看房源详情</text></svg>`;
}

export const SHARE_PICTURE_PATH = '/api/auction/auction_share/img';
/** The paid service's agreement, a page under the API base. */
export const SERVICE_CONTRACT_PATH = '/api/auction/order/previewContract';

function contractPage(): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>法拍房服务协议</title>
<style>body{margin:0;padding:16px;font-family:-apple-system,"PingFang SC",sans-serif;color:#262626;font-size:14px;line-height:1.7}
h1{font-size:18px;text-align:center}</style></head><body><h1>法拍房服务协议</h1>
<p>甲方（委托人）委托乙方（服务方）就目标房源提供约定的服务，服务费用以本页所列金额为准。</p>
<p>乙方应按约定完成服务并向甲方出具书面结果；因法院或拍卖平台原因导致服务无法完成的，乙方退还未发生的费用。</p>
<p>甲方勾选同意并完成支付即视为签署本协议。</p></body></html>`;
}

/** A page or picture; `fresh`: drawn from the state, so never kept by a cache. */
export interface DemoContent {
  type: string;
  body: string;
  fresh?: boolean;
}

const html = (body: string) => ({ type: 'text/html; charset=utf-8', body });
const building = (facts: BuildingFacts | undefined): DemoContent | 'missing' =>
  facts ? { ...html(buildingPage(facts)), fresh: true } : 'missing';

/** The page or picture at a path of the web base with its query, 'missing' for a building page of
 * a house without a building, or undefined. */
export function auctionPage(
  pathname: string,
  query: URLSearchParams,
  state: SandboxState,
): DemoContent | 'missing' | undefined {
  if (pathname === '/auction/auction_map_find_house.html') return html(mapPage());
  if (pathname === '/auction/auction_building_detail.html') return building(auctionBuilding(state, query.get('id')));
  if (pathname === '/booking_house/buildingDetail.html') return building(houseBuilding(state, query.get('houseId')));
  if (pathname === SHARE_PICTURE_PATH) return { type: 'image/svg+xml', body: sharePicture() };
  if (pathname === SERVICE_CONTRACT_PATH) return { type: 'text/html; charset=utf-8', body: contractPage() };
  return undefined;
}
