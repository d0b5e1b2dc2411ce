const UNIT_LETTERS = ['k', 'M', 'b', 't'];

/**
 * Counters above 1000 with a unit letter and at most three digits, cut rather than rounded
 * (1500 → "1,5k", 1999 → "1,99k"). Values up to 1000, and from 10^15 on, come back as numbers.
 */
export function abbreviateNumber(value: unknown = 0): number | string {
  const n = typeof value === 'number' ? value : Number(value);
  if (!(n > 1000)) return n;

  // Counted by comparison rather than by logarithms, which land just below whole powers of
  // 1000 (log(10^6) / log(1000) is 1.999...).
  let e = 0;
  while (e <= UNIT_LETTERS.length && n >= 1000 ** (e + 2)) e += 1;
  if (e >= UNIT_LETTERS.length) return n;

  const q = String(n / 1000 ** (e + 1));
  let kept = q.slice(0, q.includes('.') ? 4 : 3);
  if (kept.endsWith('.')) kept = kept.slice(0, -1);
  return kept.replace('.', ',') + UNIT_LETTERS[e];
}
