// The invitation: the share message and the QR picture's address as tables, the screens against
// the real navigator, store and test back-end, and the back-end's picture itself.
import * as http from 'node:http';
import { act, fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import { store } from '../../../data/store';
import { URLs } from '../../../data/urls';
import { withSandbox } from '../../../testing/sandbox';
import { resetApp, until } from '../../../testing/screen';
import { openAs, shown, top } from '../../../testing/settingsTestKit';
import { inviteShareContent, qrAddress, type QrQuery } from './inviteRules';

const env = withSandbox();

// Request lists are read by position and by length below, so no test may start with state left by
// another.
beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A GET straight to the back-end, as the picture view makes it (not through the app's client). */
function getRaw(address: string): Promise<{ status: number; type: string; bytes: Buffer }> {
  // Resolves for whatever status the server answers, so a refusal can be examined like a picture;
  // only a connection error rejects. The chunks stay buffers until the end, since decoding them as
  // text would damage the image bytes.
  return new Promise((resolve, reject) => {
    http
      .get(address, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), bytes: Buffer.concat(parts) }));
      })
      .on('error', reject);
  });
}

/**
 * `v` is fixed here, where the page passes a random number, so that the address is the same on
 * each run.
 */
const BASE: QrQuery = { pixelRatio: 2, token: 'tk', imei: '', client: 'app', version: '1.0.2', v: 0.5 };

describe('the QR picture address', () => {
  // The size is 160 points times the pixel ratio: 3 gives 480 and 2.625 gives 420. The "&" row
  // shows the encoding at work, as a raw "&" would end the mobile and start a second `token`.
  it.each([
    ['pixel ratio 3', { pixelRatio: 3 }, { width: '480', height: '480' }],
    ['pixel ratio 2.625', { pixelRatio: 2.625 }, { width: '420', height: '420' }],
    ['a mobile given unchanged', { mobile: '13800000008' }, { mobile: '13800000008' }],
    ['a mobile with "&" adds no parameter', { mobile: '138&token=x' }, { mobile: '138&token=x', token: 'tk' }],
  ])('%s', (_name, extra, expected) => {
    const url = new URL(qrAddress('http://h/api/', { ...BASE, ...extra }));
    expect(url.pathname).toBe('/api/captcha/auth/qrCode');
    expect(Object.fromEntries(url.searchParams)).toMatchObject(expected);
    // Reading the parameters into an object keeps just the last of a repeated name, so a doubled
    // token has to be looked for separately.
    expect(url.searchParams.getAll('token')).toHaveLength(1);
  });

  it('leaves out an absent mobile and a missing token, keeps the empty imei, in order', () => {
    const url = new URL(qrAddress('http://h/api/', { ...BASE, token: null }));
    // The order is that of the object given to the encoder in `qrAddress`. The null token becomes
    // undefined there and drops out, while the empty `imei` is a value and stays.
    expect([...url.searchParams.keys()]).toEqual(['width', 'height', 'imei', 'client', 'version', 'v']);
  });
});

it('the share message links the share page with the encrypted number', () => {
  const content = inviteShareContent({ title: 'T', summary: 'S', picture_url: 'http://p/1.png' }, 'http://w/', 'inviteRegistV2.html', 'dnQ6MTM4');
  expect(content).toEqual({ type: 'news', title: 'T', description: 'S', webpageUrl: 'http://w/inviteRegistV2.html?em=dnQ6MTM4', thumbImage: 'http://p/1.png' });
  // An unescaped "+" in a query is read back as a space, so this number survives the round trip
  // only if it was encoded. The empty reply also shows that missing texts do not stop the message
  // from being built.
  const url = new URL(inviteShareContent({}, 'http://w/', 'inviteRegistV2.html', 'a+b/c==').webpageUrl!);
  expect(url.searchParams.get('em')).toBe('a+b/c==');
});

describe('the screens', () => {
  it('the poster shows after the texts; "手机二维码" opens the QR page whose picture the back-end draws', async () => {
    await openAs(env.sb, '10004', '/home/invite');
    // The poster cannot be there yet: it waits for the texts and then for a further delay.
    expect(screen.queryByTestId('invite-poster')).toBeNull();
    await until(() => screen.queryByTestId('invite-poster'));
    fireEvent.press(screen.getByTestId('invite-share'));
    await until(() => shown('手机二维码'));
    await fireEventAsync.press(screen.getByText('手机二维码'));
    await until(() => top()?.name === '/home/invite/qrcode');
    await until(() => screen.queryByTestId('invite-qr-picture'));
    const uri: string = screen.getByTestId('invite-qr-picture').props.source.uri;
    const url = new URL(uri);
    expect(uri.startsWith(URLs.host + 'captcha/auth/qrCode?')).toBe(true);
    // The address must carry the token of the logged-in user, and no `mobile`, since the share
    // sheet opens the page without one.
    expect(url.searchParams.get('token')).toBe(store.getState().auth.token);
    expect(url.searchParams.has('mobile')).toBe(false);
    // the stack's last frames land while the back-end draws the picture
    const reply = await act(() => getRaw(uri));
    expect([reply.status, reply.type]).toEqual([200, 'image/png']);
    // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3;
    // the end index 4 is exclusive.
    expect(reply.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(env.sb.requestsTo('captcha/auth/qrCode')[0].query).toMatchObject({ width: url.searchParams.get('width') });
    // The QR page also requests the platform figures when it mounts; waiting for that request
    // keeps it inside this test.
    await until(() => env.sb.requestsTo('statistics/payBack').length === 1);
  });

  it('the QR option while logged out leads to the login and closes the sheet', async () => {
    await openAs(env.sb, '10004', '/home/invite');
    await until(() => screen.queryByTestId('invite-poster'));
    // Logs out with the page already open, because the QR option looks at the store at the moment
    // of the tap. `void` keeps the dispatch result from being returned to `act`.
    act(() => void store.dispatch({ type: 'app/auth/logout' }));
    fireEvent.press(screen.getByTestId('invite-share'));
    await until(() => shown('手机二维码'));
    await fireEventAsync.press(screen.getByText('手机二维码'));
    await until(() => top()?.name === '/auth/login');
  });

  it('failing share texts: an alert with the message, the waiting text stays', async () => {
    env.sb.script({ path: 'notices/invite', fail: { message: '活动已结束' } });
    await openAs(env.sb, '10004', '/home/invite');
    await until(() => shown('活动已结束'));
    // The load fails before its delay, so the frame never leaves its waiting state and the poster
    // is not mounted.
    expect(screen.queryByTestId('invite-poster')).toBeNull();
  });

  it('the QR page opened with a mobile passes it on', async () => {
    await openAs(env.sb, '10004', '/home/invite/qrcode', { mobile: '13800000008' });
    await until(() => screen.queryByTestId('invite-qr-picture'));
    expect(new URL(screen.getByTestId('invite-qr-picture').props.source.uri).searchParams.get('mobile')).toBe('13800000008');
  });
});

it('the back-end refuses the picture without a valid token', async () => {
  // The size is a normal one, leaving the token as the reason for the refusal, which shows as a
  // JSON reply in place of an image.
  const reply = await getRaw(URLs.host + 'captcha/auth/qrCode?width=480&height=480&token=nope');
  expect(reply.type).toMatch(/json/);
});
