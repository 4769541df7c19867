// Web-base pages of the auction area: the map search (a drawn sketch, no tiles or network, whose
// building pins post their names to the app), the building page (answers "missing", so that the
// app's failure page shows) and the house share picture.
import { BUILDINGS } from './ops/auction';

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const PIN_AT: Array<[number, number]> = [[60, 120], [300, 150], [190, 270], [250, 410], [90, 500]];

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

/** The page or picture at a path of the web base, 'missing' for the building page, or undefined. */
export function auctionPage(pathname: string): { type: string; body: string } | 'missing' | undefined {
  if (pathname === '/auction/auction_map_find_house.html') return { type: 'text/html; charset=utf-8', body: mapPage() };
  if (pathname === '/auction/auction_building_detail.html') return 'missing';
  // the second-hand building page fails too, for the retry
  if (pathname === '/booking_house/buildingDetail.html') return 'missing';
  if (pathname === SHARE_PICTURE_PATH) return { type: 'image/svg+xml', body: sharePicture() };
  if (pathname === SERVICE_CONTRACT_PATH) return { type: 'text/html; charset=utf-8', body: contractPage() };
  return undefined;
}
