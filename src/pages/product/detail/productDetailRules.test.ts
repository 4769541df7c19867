/*
 * Runs the four record rules of the product page over tables of replies, each row naming its case
 * and giving the expected result. The balance is compared as text, the records and ids by content.
 * The rules build on one another: `sameProject` reads its entry through `heldOf`, so the table for
 * `heldOf` also backs the expectations of the shared-record table. Malformed replies are cast to
 * `any` because the declared types would not admit them.
 */
import { balanceOf, heldOf, idsAfterLoad, sameProject } from './productDetailRules';

describe('the project balance', () => {
  // The result is canonical text, so '1234.50' loses its trailing zero and becomes '1234.5'. A
  // missing member, unparsable text and a null reply all end in the same '0' fallback.
  it.each([
    ['a whole amount', { balance: 50000 }, '50000'],
    ['decimal text, exactly', { balance: '1234.50' }, '1234.5'],
    ['zero', { balance: 0 }, '0'],
    ['no balance member', { projectId: '1001' }, '0'],
    ['an unreadable balance', { balance: 'n/a' }, '0'],
    ['no reply', null, '0'],
  ])('%s', (_case, reply, text) => {
    expect(balanceOf(reply)).toBe(text);
  });
});

describe('the records the page holds', () => {
  // The id may be a number or text, which lets a later row give project 1001 as '1001'; the name
  // comes out as `p1001` either way.
  const project = (id: number | string) => ({ id, name: `p${String(id)}` });

  // The two records are not treated alike: a missing product becomes `{}`, while a missing or
  // non-object project drops the whole entry, product included.
  it.each([
    ['a reply with both records', { product: { id: 10 }, proInfo: project(1001) }, { product: { id: 10 }, proInfo: project(1001) }],
    ['a reply without a product: an empty one', { proInfo: project(1001) }, { product: {}, proInfo: project(1001) }],
    ['a reply without a project', { product: { id: 10 } }, undefined],
    ['a project that is not a record', { product: { id: 10 }, proInfo: 'x' }, undefined],
    ['no reply', undefined, undefined],
  ])('%s', (_case, entry, held) => {
    expect(heldOf(entry as any)).toEqual(held);
  });

  const held = { product: { id: 10 }, proInfo: project(1001) };
  // Only the project id decides. 1001 and '1001' match because both are compared as strings, and
  // an empty id is refused before any comparison.
  it.each([
    ['the same project, its id as text', { product: { id: 10 }, proInfo: project('1001') }, true],
    ['another project', { product: { id: 11 }, proInfo: project(1801) }, false],
    ['a project without an id', { product: {}, proInfo: project('') }, false],
    ['a reply without a project', { product: { id: 10 } }, false],
  ])('the shared record stands in for it: %s', (_case, entry, taken) => {
    // A match must return the entry's own records, not `held`: in the first row the id stays the
    // text '1001', which `toEqual` tells apart from the number 1001.
    expect(sameProject(entry as any, held)).toEqual(taken ? heldOf(entry as any) : undefined);
  });

  // The entry is complete here, so the undefined result can come only from the missing held
  // record.
  it('nothing stands in before the page holds a record', () => {
    expect(sameProject({ product: { id: 10 }, proInfo: project(1001) }, undefined)).toBeUndefined();
  });
});

describe('the ids after a load', () => {
  const before = { productId: 1, projectId: undefined };
  // An id is lacking when it is undefined, null or ''. A truthiness test would fail the last row,
  // where a product id of 0 has to replace the earlier 1.
  it.each([
    ['the loaded records’ ids', { product: { id: 1 }, proInfo: { id: 1101 } }, { productId: 1, projectId: 1101 }],
    ['an id the records lack stays', { product: { id: '' }, proInfo: { id: null } }, before],
    ['a product id of 0 counts', { product: { id: 0 }, proInfo: { id: 1101 } }, { productId: 0, projectId: 1101 }],
  ])('%s', (_case, own, ids) => {
    expect(idsAfterLoad(own as any, before)).toEqual(ids);
  });
});
