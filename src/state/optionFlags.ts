/**
 * Option flags come from the host as booleans, numbers or texts: a boolean stays as it is,
 * anything else counts by its numeric value, so "1" and "2" are on while "0", "true" and ""
 * are off.
 */
export function toOptionFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const number = value === null || value === '' ? 0 : Number(value);
  return !Number.isNaN(number) && number !== 0;
}

export function toOptionFlags(options: Record<string, unknown> | null | undefined) {
  return Object.fromEntries(
    Object.entries(options ?? {}).map(([key, value]) => [key, toOptionFlag(value)]),
  );
}
