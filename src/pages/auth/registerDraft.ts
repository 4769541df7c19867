// The secrets of a registration in progress (the proof of the number and the chosen password).
// They stay in memory here and never go into route parameters, which every screen and the
// navigation state can read; the chain's screens pass only the draft's id along.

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
