/*
 * Checks how agreementUrl builds an address and when it adds the session token. The token "t+1"
 * must arrive as "t%2B1", so the rows show the encoding as well. The look-alike host fails because
 * the base is compared with its closing slash.
 */
import { agreementUrl } from './agreementUrl';

const HOST = 'https://api.vantri.example/api/';

describe('agreementUrl', () => {
  it.each([
    ['a path, one slash between', 'fund/contracts/fastRedeem/preview', 'https://api.vantri.example/api/fund/contracts/fastRedeem/preview?token=t%2B1'],
    ['a leading slash', '/fund/x', 'https://api.vantri.example/api/fund/x?token=t%2B1'],
    ['an address on the API base with a query', HOST + 'doc?id=1', HOST + 'doc?id=1&token=t%2B1'],
    ['another host', 'https://web.vantri.example/docs/a.html', 'https://web.vantri.example/docs/a.html'],
    ['a look-alike host', 'https://api.vantri.example.evil/api/doc', 'https://api.vantri.example.evil/api/doc'],
    ['the base without its path', 'https://api.vantri.example/docs/a.html', 'https://api.vantri.example/docs/a.html'],
  ])('%s', (_, address, url) => expect(agreementUrl(address, 't+1', {}, HOST)).toBe(url));

  // The address is split before "#", so the query goes between "doc" and "#top".
  it('encodes the query values and keeps a fragment last', () => {
    expect(agreementUrl('doc#top', 'tk', { name: '协议 A&B' }, HOST)).toBe(`${HOST}doc?name=${encodeURIComponent('协议 A&B')}&token=tk#top`);
  });

  // On the API base the token parameter is present even without a value.
  it('sends an empty token when none is held', () => expect(agreementUrl('doc', undefined, {}, HOST)).toBe(`${HOST}doc?token=`));
});
