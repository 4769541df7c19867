// The proof of a phone number (a typed SMS code with its serial, or the carrier check's "PASS"
// with its key) handed from the step that got it to the step that sends it. The route carries
// only a handle: route parameters live in the navigation state, which is no place for a code.
import { useCallback, useEffect, useState } from 'react';
import { useAppSelector } from '../../data/hooks';
import { useRoute } from '@react-navigation/native';
import { nav } from '../../shell/navigation/nav';
import { CommonHelper } from '../../shell/CommonHelper';
import { NETWORK_FAILURE } from '../../data/HttpClient';
import { failureMessage } from '../../data/errors';

export interface PhoneProof {
  /** the typed SMS code, or "PASS" */
  code: string;
  /** the serial of the SMS sent, or the carrier check's key */
  smsNo: string;
}

/** The route parameter that names a handed-over proof. */
export const PROOF_PARAM = 'proof';

const EMPTY: PhoneProof = { code: '', smsNo: '' };
const held = new Map<string, PhoneProof>();
let serial = 0;

/** Keeps the proof for the next step and answers its handle. */
export function handOverProof(proof: PhoneProof): string {
  const handle = `proof-${++serial}`;
  held.set(handle, { code: String(proof.code ?? ''), smsNo: String(proof.smsNo ?? '') });
  return handle;
}

/** The proof behind a handle; an unknown handle gives an empty proof. */
export function proofOf(handle: unknown): PhoneProof {
  return (typeof handle === 'string' && held.get(handle)) || EMPTY;
}

export function dropProof(handle: unknown): void {
  if (typeof handle === 'string') held.delete(handle);
}

/** The proof a screen was opened with, held for its life and forgotten when it closes. */
export function useHandedProof(handle: unknown): PhoneProof {
  const [proof] = useState<PhoneProof>(() => proofOf(handle));
  useEffect(() => () => dropProof(handle), [handle]);
  return proof;
}

/** The content of a configuration entry, drawn again when the configuration loads. */
export function useConfigContent(key: string): string {
  useAppSelector((s) => s.config);
  return CommonHelper.getConfigContent(key);
}

export function messageOf(e: unknown): string {
  return failureMessage(e, NETWORK_FAILURE);
}

/**
 * Whether the calling screen is still the top of the stack. A reply that arrives after the user
 * has left (the screen may still be closing) must not navigate from whatever screen is on top.
 */
export function useIsOnTop(): () => boolean {
  const key = useRoute().key;
  return useCallback(() => nav.topRoute()?.key === key, [key]);
}
