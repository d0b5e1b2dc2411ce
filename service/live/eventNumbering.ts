import type postgres from 'postgres';

import { advisoryLocks } from '../postgres/locks';

import type { BacklogLimits } from './timelineEvents';

export interface NumberingTimes {
  /** How often the numbering instance numbers what has committed since. */
  everyMs: number;
  /** How often the other instances try to take over, should it stop. */
  claimEveryMs: number;
}

export const defaultNumberingTimes: NumberingTimes = { everyMs: 20, claimEveryMs: 500 };

/**
 * Writers add their events unnumbered, so that none waits for another's commit. One instance
 * at a time, the one whose session holds the numbering lock, numbers in short batches of its
 * own the rows that have committed, in the order they were added, after every id given
 * before; readers see numbered rows only. Each batch commits whole and after the one before
 * it, so a reader that sees id N sees every id below it. One NOTIFY per batch wakes every
 * instance to read what it does not have yet. When the numbering session ends, its lock goes
 * with it and another instance takes over.
 */
export function eventNumbering(
  session: postgres.Sql,
  channel: string,
  limits: BacklogLimits,
  times: NumberingTimes = defaultNumberingTimes,
) {
  // The server process of the session that holds the lock, while this instance holds it.
  let holder: number | undefined;
  let closed = false;
  let timer: NodeJS.Timeout | undefined;
  let wake: () => void = () => undefined;

  const claim = async () => {
    const [row] = await session<{ held: boolean; pid: number }[]>`
      SELECT pg_try_advisory_lock(${advisoryLocks.eventNumbering}) AS held,
        pg_backend_pid() AS pid`;
    holder = row.held ? row.pid : undefined;
  };

  // One statement. Should the connection have been made anew, its session holds no lock:
  // the guard on the server process then numbers nothing, and the lock is claimed again.
  const numberBatch = async (holderPid: number) => {
    const at = Date.now();
    const [row] = await session<{ held: boolean }[]>`
      WITH held AS (SELECT pg_backend_pid() = ${holderPid} AS held),
      pending AS (
        SELECT entry, row_number() OVER (ORDER BY entry) AS place FROM timeline_events
        WHERE id IS NULL AND (SELECT held FROM held)
      ), newest AS (
        SELECT coalesce(max(id), 0) AS id FROM timeline_events
      ), numbered AS (
        UPDATE timeline_events SET id = newest.id + pending.place
        FROM pending, newest WHERE timeline_events.entry = pending.entry
        RETURNING timeline_events.id
      ), last AS (
        SELECT max(id) AS id FROM numbered
      ), trimmed AS (
        -- The newest event always stays: it tells how far the ids have come.
        DELETE FROM timeline_events
        WHERE id < (SELECT id FROM last)
          AND (id <= (SELECT id FROM last) - ${limits.size} OR created_at < ${at - limits.ageMs})
      ), told AS (
        SELECT pg_notify(${channel}, id::text) FROM last WHERE id IS NOT NULL
      )
      SELECT (SELECT held FROM held) AS held, (SELECT count(*) FROM told) AS told`;
    if (!row.held) holder = undefined;
  };

  // Told once per run of failures: a lost connection fails every try until it is back.
  let failing = false;
  const run = async () => {
    while (!closed) {
      try {
        if (holder === undefined) await claim();
        if (holder !== undefined) await numberBatch(holder);
        failing = false;
      } catch (error) {
        // Whether this session still holds the lock is unknown: claim it again, at the
        // claiming pace.
        holder = undefined;
        if (!closed && !failing) console.error('Numbering timeline events failed:', error);
        failing = true;
      }
      const pause = holder === undefined ? times.claimEveryMs : times.everyMs;
      await new Promise<void>((resolve) => {
        wake = resolve;
        timer = setTimeout(resolve, pause);
        timer.unref();
      });
    }
  };
  const running = run();

  return {
    /** Stops numbering here and ends the session, which lets another instance take over. */
    async close() {
      closed = true;
      clearTimeout(timer);
      wake();
      await running;
      await session.end({ timeout: 5 });
    },
  };
}
