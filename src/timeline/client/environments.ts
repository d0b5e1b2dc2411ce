// The three service environments. Their origins are settings; only the path is fixed.

export const environmentKeys = ['dev', 'prod', 'kestrand'] as const;
export type EnvironmentKey = (typeof environmentKeys)[number];

export const API_PATH = '/v6/timeline';

/** The local reference service; prod and kestrand have no address until one is configured. */
export const defaultOrigins: Readonly<Record<EnvironmentKey, string | null>> = {
  dev: 'http://127.0.0.1:8377',
  prod: null,
  kestrand: null,
};

let origins: Record<EnvironmentKey, string | null> = { ...defaultOrigins };

/** Raised before anything is sent: the environment key names no environment with an address. */
export class EnvironmentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvironmentError';
  }
}

const isEnvironmentKey = (env: string): env is EnvironmentKey =>
  (environmentKeys as readonly string[]).includes(env);

function originOf(key: EnvironmentKey, address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`The ${key} environment address is not a valid URL: ${address}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`The ${key} environment address must be http or https: ${address}`);
  }
  return url.origin;
}

/**
 * Sets the origin of each given environment's base address (a path in the address is
 * ignored; the path is always "/v6/timeline"). Null takes an environment's address away.
 */
export function configureEnvironments(
  config: Partial<Record<EnvironmentKey, string | null>>,
): void {
  const next = { ...origins };
  for (const key of environmentKeys) {
    const address = config[key];
    if (address === undefined) continue;
    next[key] = address === null ? null : originOf(key, address);
  }
  origins = next;
}

/** Puts every environment back to its default address. */
export function resetEnvironments(): void {
  origins = { ...defaultOrigins };
}

/** The base address of an environment; an absent key means "dev". */
export function getApiUrl(env?: string | null): string {
  const key = env === undefined || env === null || env === '' ? 'dev' : env;
  if (!isEnvironmentKey(key)) {
    throw new EnvironmentError(
      `Unknown environment "${key}": expected one of ${environmentKeys.join(', ')}`,
    );
  }
  const origin = origins[key];
  if (origin === null) {
    throw new EnvironmentError(`The ${key} environment has no address; configure it first`);
  }
  return `${origin}${API_PATH}`;
}
