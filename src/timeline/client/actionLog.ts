// Caught failures go to the platform log (and into slice flags) as they were caught, except
// that nothing which may carry request headers, and so the access token or the service key,
// is ever written out. A `RequestFailure` holds status and parsed body only and passes as is.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const mayCarryHeaders = (value: Record<string, unknown>) =>
  'headers' in value || 'config' in value || 'request' in value;

/** The caught value itself, or only its status, parsed body and message when it may carry headers. */
export function safeFailure(error: unknown): unknown {
  if (!isRecord(error) || !mayCarryHeaders(error)) return error;
  const { status, json, message } = error;
  return { status, json, message };
}

export function logCaught(context: string, error: unknown): void {
  console.log(context, safeFailure(error));
}
