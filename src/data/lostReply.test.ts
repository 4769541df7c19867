// What a read after a lost reply says about the write, and the one look-up of the writes that move
// no money.
import { followUpTiming, lookUpLostWrite, readLostWrite, settleTime, writeAndFollow, type Seen } from './lostReply';
import { settings } from './settings';
import { markSent } from './uncertainWrite';

/**
 * Each call makes a new Error, so a later `toBe(error)` can pass only on the very object that was
 * handed in.
 */
const lost = () => markSent(new Error('加载失败，请检查网络状态！'));

describe('readLostWrite', () => {
  it.each([
    ['done', 0, 'stands'],
    ['done', 5000, 'stands'],
    // a timed-out request may still land: not done proves nothing before the settle time
    ['notYet', 0, 'open'],
    ['notYet', 999, 'open'],
    ['notYet', 1000, 'fell'],
    ['never', 0, 'fell'],
    ['unknown', 5000, 'open'],
  ] as Array<[Seen, number, string]>)('%s, %p ms after the loss with a settle time of 1000 ms: %s', async (seen, since, standing) => {
    // The settle bound is inclusive: 999 >= 1000 fails and leaves 'open', while 1000 >= 1000 gives
    // 'fell'. 'never' skips the comparison, so it falls even at 0 ms.
    expect(await readLostWrite(async () => seen, since, 1000)).toBe(standing);
  });

  it('a read that fails tells nothing', async () => {
    // With 5000 ms gone and a settle time of 0, a 'notYet' would count as fallen; the rejection
    // returns 'open' before that comparison is reached.
    expect(await readLostWrite(() => Promise.reject(new Error('offline')), 5000, 0)).toBe('open');
  });

  it('the settle time is the request time limit unless one is set', () => {
    // Both objects are shared by the whole module, so the old values are put back in `finally`,
    // even when an expectation throws.
    const [limit, settle] = [settings.requestTimeoutMs, followUpTiming.settleMs];
    try {
      settings.requestTimeoutMs = 12345;
      followUpTiming.settleMs = undefined;
      expect(settleTime()).toBe(12345);
      followUpTiming.settleMs = 50;
      expect(settleTime()).toBe(50);
    } finally {
      settings.requestTimeoutMs = limit;
      followUpTiming.settleMs = settle;
    }
  });
});

describe('the look-up of a write that moves no money', () => {
  it.each([
    ['holds it', 'held', async () => true],
    ['does not hold it', 'failed', async () => false],
    ['cannot be read', 'open', () => Promise.reject(new Error('offline'))],
  ])('the reload %s: %s', async (_n, kind, holds) => {
    const error = lost();
    const outcome = await lookUpLostWrite(holds, error);
    expect(outcome.kind).toBe(kind);
    // 'failed' and 'open' must hand back the caller's own error object; 'held' has none, and the
    // check on `kind` also narrows the type.
    if (outcome.kind !== 'held') expect(outcome.error).toBe(error);
  });

  it('only a lost reply is looked up; a refusal is the failure', async () => {
    const holds = jest.fn(async () => true);
    expect(await writeAndFollow(async () => 7, holds)).toEqual({ kind: 'done', reply: 7 });
    const refusal = new Error('测试拒绝');
    expect(await writeAndFollow(() => Promise.reject(refusal), holds)).toEqual({ kind: 'failed', error: refusal });
    // This must come before the lost write below, which does call `holds`.
    expect(holds).not.toHaveBeenCalled();
    expect(await writeAndFollow(() => Promise.reject(lost()), holds)).toEqual({ kind: 'held' });
  });
});
