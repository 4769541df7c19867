/*
 * Runs getTransferStatus over combinations of order fields, and notYetText over present and absent
 * day counts. Several orders match more than one rule, so the table fixes which check wins.
 */
import { getTransferStatus, notYetText } from './transferRow';

describe('getTransferStatus', () => {
  // A finished transfer outranks a closed order, so transferStatus 2 with STATUS 8 gives 4, while
  // one still on sale with STATUS 8 gives 0. Flags appear as booleans and as 1 or 0, and both
  // forms must work.
  it.each([
    ['sold, on a paid-back order', { transferStatus: 2, STATUS: 8 }, 4],
    ['deal complete, on a void order', { transferStatus: 3, STATUS: 9 }, 4],
    ['on sale, on a paid-back order', { transferStatus: 1, STATUS: 8 }, 0],
    ['never offered, principal returned', { transferStatus: 0, STATUS: 7, canTransfer: true }, 0],
    ['on sale', { transferStatus: 1, STATUS: 10 }, 3],
    ['a failed transfer that may be offered again', { transferStatus: 4, STATUS: 6, canTransfer: true }, 2],
    ['never offered, may be offered (flag 1)', { transferStatus: 0, STATUS: 6, canTransfer: 1 }, 2],
    ['not yet: project admits, order may not', { transferStatus: 0, STATUS: 6, canTransfer: false, projectCanTransfer: true }, 1],
    ['a failed transfer not yet offered again', { transferStatus: 4, STATUS: 6, canTransfer: 0, projectCanTransfer: 1 }, 1],
    ['project admits none', { transferStatus: 0, STATUS: 6, canTransfer: false, projectCanTransfer: false }, 0],
    ['an unknown state that may be offered', { transferStatus: 7, STATUS: 6, canTransfer: true }, 0],
    ['no transfer state at all', { STATUS: 6, canTransfer: true }, 2],
    ['no order', undefined, 0],
  ])('%s', (_name, order, state) => {
    expect(getTransferStatus(order)).toBe(state);
  });
});

describe('the "暂时不能转让" text', () => {
  // Absent and empty counts must read as 0, never as "undefined" or "null" inside the sentence.
  it.each([
    [30, '30'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
  ])('days %p', (days, shown) => {
    expect(notYetText(days)).toBe(`转让必须同时满足：1. 该标的已售罄，2. 您在该标的所有投资订单，持有天数都超过${shown}天。`);
  });
});
