// A write lock held by another connection must never stall the event loop: SQLite waits only
// briefly itself, then the call is tried again later, and in the end the caller is told to
// come back (503).
import Database from 'better-sqlite3';

/** How long SQLite itself waits for a lock, with the event loop blocked meanwhile. */
export const busyTimeoutMs = 20;
/** How long a call keeps trying before it gives up with the store's busy error. */
export const busyGiveUpMs = 2000;

export const isSqliteBusy = (error: unknown): boolean =>
  error instanceof Database.SqliteError && error.code.startsWith('SQLITE_BUSY');

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs `call` again while it finds the file locked, with a growing pause between tries. A
 * locked call has changed nothing (better-sqlite3 rolls its transaction back), so trying again
 * is safe.
 */
export async function retryWhileBusy<T>(call: () => Promise<T>, giveUpMs = busyGiveUpMs) {
  const deadline = Date.now() + giveUpMs;
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await call();
    } catch (error) {
      const left = deadline - Date.now();
      if (!isSqliteBusy(error) || left <= 0) throw error;
      // Jittered, so that processes waiting for the same lock do not try again in step.
      const backoff = Math.min(10 * 2 ** attempt, 250) * (0.5 + Math.random() / 2);
      await pause(Math.min(left, backoff));
    }
  }
}

type Calls = Record<string, (...args: never[]) => Promise<unknown>>;

/** The same calls, each tried again while the file is locked. */
export function retryingWhileBusy<T extends object>(calls: T): T {
  return Object.fromEntries(
    Object.entries(calls as Calls).map(([name, call]) => [
      name,
      (...args: never[]) => retryWhileBusy(() => call(...args)),
    ]),
  ) as T;
}
