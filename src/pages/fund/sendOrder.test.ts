// How a fund order's reply is read: a refusal keeps the server's words, a reply lost after sending
// is looked up, and no reader's error text ever reaches the result page.
import { ApiError } from '../../data/errors';
import { NETWORK_FAILURE } from '../../data/HttpClient';
import { markSent } from '../../data/uncertainWrite';
import { sendOrder } from './useFundConfirm';

jest.spyOn(console, 'warn').mockImplementation(() => undefined);

const lost = () => markSent(new Error(NETWORK_FAILURE));

it.each([
  ['a refusal', new ApiError('可用份额不足', { errorCode: 'F6010' }), { kind: 'failure', message: '可用份额不足', errorCode: 'F6010' }],
  ['a reader\'s error', new SyntaxError('Unexpected end of JSON input'), { kind: 'failure', message: NETWORK_FAILURE }],
  ['an empty reply', new Error('Wrong json: '), { kind: 'failure', message: NETWORK_FAILURE }],
])('%s: no look-up, the failure', async (_, error, outcome) => {
  const settled = jest.fn();
  expect(await sendOrder('order', () => Promise.reject(error), settled)).toEqual(outcome);
  expect(settled).not.toHaveBeenCalled();
});

type Settled = () => Promise<boolean | undefined>;

it.each<[string, Settled, string]>([
  ['seen done', async () => true, 'success'],
  ['not seen', async () => undefined, 'pending'],
  ['a failed look-up', () => Promise.reject(new Error('down')), 'pending'],
])('a lost reply, %s', async (_, settled, kind) => {
  expect(await sendOrder('order', () => Promise.reject(lost()), settled)).toEqual({ kind });
});
