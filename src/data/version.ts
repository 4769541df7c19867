// Version numbers compared part by part, as whole numbers: "1.10" is above "1.9".

/** -1, 0 or 1 as `a` is lower, equal or higher than `b`; undefined when either is missing. */
export function compareVersion(a: string | null | undefined, b: string | null | undefined): -1 | 0 | 1 | undefined {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') {
    return undefined;
  }
  const pa = String(a).split('.');
  const pb = String(b).split('.');
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    if (i >= pb.length) return 1;
    if (i >= pa.length) return -1;
    const c = compareWhole(pa[i], pb[i]);
    if (c !== 0) return c;
  }
  return 0;
}

function compareWhole(a: string, b: string): -1 | 0 | 1 {
  const x = (/^\s*(\d+)/.exec(a)?.[1] ?? '0').replace(/^0+/, '');
  const y = (/^\s*(\d+)/.exec(b)?.[1] ?? '0').replace(/^0+/, '');
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  if (x === y) return 0;
  return x < y ? -1 : 1;
}
