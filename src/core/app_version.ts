/**
 * Reads a version text as numbers: the part before the first character that is neither a digit nor "."
 * (so "+build" and "-label" suffixes drop), split at every ".". A piece that is empty or too large for a
 * 64-bit integer counts as 0, and so does a text with no leading number at all.
 */
function versionParts(text: string): bigint[] {
  const head = /^[0-9.]*/.exec(text.trim())?.[0] ?? '';
  if (head === '') return [0n];
  return head.split('.').map((piece) => {
    if (piece === '') return 0n;
    const value = BigInt(piece);
    return value > MAX_INT64 ? 0n : value;
  });
}

const MAX_INT64 = 2n ** 63n - 1n;

/** -1 when version a is below b, 0 when they are equal, 1 when a is above b. */
export function compareAppVersions(a: string, b: string): -1 | 0 | 1 {
  const pa = versionParts(a);
  const pb = versionParts(b);
  const length = Math.max(pa.length, pb.length);
  for (let i = 0; i < length; i++) {
    const x = pa[i] ?? 0n;
    const y = pb[i] ?? 0n;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** True when a minimum is published (not blank) and the current version is below it. */
export function isAppBelowMin(current: string, min: string): boolean {
  const trimmed = min.trim();
  return trimmed !== '' && compareAppVersions(current, trimmed) === -1;
}
