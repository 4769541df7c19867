// The product page's decisions about its records: which detail reply it holds, when the shared
// record may stand in for it, which ids its next load and the purchase use, and the balance.
import type { ProductEntry, ProductRecord, ProjectRecord } from '../../../data/slices/product';
import { decText, parseDec } from '../../../data/format';

export const known = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The user's balance for the project; an absent or unreadable balance counts as 0. */
export function balanceOf(reply: unknown): string {
  const d = parseDec((reply as { balance?: unknown } | null | undefined)?.balance);
  return d ? decText(d) : '0';
}

export interface Held {
  product: ProductRecord;
  proInfo: ProjectRecord;
}

/** The records of a detail reply, when it carries a project. */
export function heldOf(entry: ProductEntry | undefined): Held | undefined {
  const proInfo = entry?.proInfo;
  if (!proInfo || typeof proInfo !== 'object') return undefined;
  return { product: entry.product && typeof entry.product === 'object' ? entry.product : {}, proInfo };
}

/** The shared record when it is the held project's (fresher after another screen's reload). */
export function sameProject(entry: ProductEntry | undefined, held: Held | undefined): Held | undefined {
  const next = heldOf(entry);
  if (!next || !held) return undefined;
  return known(next.proInfo.id) && String(next.proInfo.id) === String(held.proInfo.id) ? next : undefined;
}

export interface DetailIds {
  productId: unknown;
  projectId: unknown;
}

/** After a load, the loaded records' ids; one the records lack stays as it was. */
export function idsAfterLoad(own: Held, ids: DetailIds): DetailIds {
  return {
    productId: known(own.product.id) ? own.product.id : ids.productId,
    projectId: known(own.proInfo.id) ? own.proInfo.id : ids.projectId,
  };
}
