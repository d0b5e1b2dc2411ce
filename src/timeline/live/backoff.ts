/** The wait before the next try after `failures` failed ones: 1 s, 2 s, 4 s … up to 60 s, ±25%. */
export function retryDelay(failures: number, random: () => number = Math.random): number {
  const base = Math.min(60_000, 1000 * 2 ** Math.max(0, failures - 1));
  return Math.min(60_000, Math.round(base * (0.75 + random() * 0.5)));
}
