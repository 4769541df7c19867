// The credential members a money request carried, so that a test compares them exactly: a
// member that should be absent must be absent, not merely empty.
export function credentialsOf(params: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of ['tradePwd', 'payToken']) if (params && name in params) out[name] = params[name];
  return out;
}
