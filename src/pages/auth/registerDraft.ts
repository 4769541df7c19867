// The secrets of a registration in progress (the proof of the number and the chosen password) and
// the Apple identity token that a binding or a registration sends. They stay in memory here and
// never go into route parameters, which every screen and the navigation state can read; the
// screens pass only a draft's id along.

export interface RegisterProof {
  /** the typed SMS code, or "PASS" after the carrier's number check */
  code: string;
  /** the serial of the SMS sent, or the number check's key */
  smsNo: string;
}

export interface RegisterDraft {
  proof: RegisterProof;
  pwd?: string;
}

/** The route parameter that carries the draft's id. */
export const DRAFT_PARAM = 'draft';

let current: { id: string; draft: RegisterDraft } | null = null;
let serial = 0;

/** Starts a draft with a fresh proof; an earlier draft is dropped (one registration at a time). */
export function startDraft(proof: RegisterProof): string {
  const id = `register-${++serial}`;
  current = { id, draft: { proof: { code: proof.code, smsNo: proof.smsNo } } };
  return id;
}

export function setDraftPassword(id: unknown, pwd: string): void {
  if (current && current.id === id) current.draft.pwd = pwd;
}

export function readDraft(id: unknown): RegisterDraft | null {
  return current && current.id === id ? current.draft : null;
}

export function dropDraft(id?: unknown): void {
  if (!current) return;
  if (id === undefined || current.id === id) current = null;
}

/** The route parameter that carries the id of the Apple identity kept here. */
export const APPLE_DRAFT_PARAM = 'appleDraft';

let apple: { id: string; identityToken: string } | null = null;

/** Keeps the identity token of an Apple sign-in for the binding or registration it leads to;
 * an earlier one is dropped (one sign-in at a time). */
export function keepAppleIdentity(identityToken: string): string {
  const id = `apple-${++serial}`;
  apple = { id, identityToken };
  return id;
}

/** The identity token kept under the id; '' for none. */
export function readAppleIdentity(id: unknown): string {
  return apple && apple.id === id ? apple.identityToken : '';
}
