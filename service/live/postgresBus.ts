import type postgres from 'postgres';

import type { PostgresDatabase } from '../postgres/database';

import {
  defaultBacklog,
  type BacklogLimits,
  type EventBus,
  type EventKind,
  type SentEvent,
  type TimelineEvent,
} from './timelineEvents';

export const eventsChannel = 'timeline_events';

// Event writers take turns from their first event to their commit, so that ids are committed
// in the order they were drawn: a client that has seen id N has seen every id below it.
const eventsLock = 7_318_010;

// NOTIFY refuses payloads of 8000 bytes or more; a larger event is read back from the table.
const largestPayload = 7_900;

interface EventRow {
  id: number;
  kind: EventKind;
  data: SentEvent['data'];
}

const toEvent = (row: EventRow): SentEvent => ({ id: row.id, kind: row.kind, data: row.data });

/**
 * Every instance's events through PostgreSQL: kept in `timeline_events` and announced with
 * NOTIFY in the writing transaction, heard on one LISTEN connection per instance.
 */
export async function postgresBus(
  db: PostgresDatabase,
  limits: BacklogLimits = defaultBacklog,
): Promise<EventBus> {
  const listeners = new Set<(event: SentEvent) => void>();
  const pool = db.sql() as postgres.Sql;

  const newestId = async () => {
    const [row] = await db.sql()<{ newest: number }[]>`
      SELECT coalesce(max(id), 0)::bigint AS newest FROM timeline_events`;
    return row.newest;
  };
  const rowsAfter = (id: number) =>
    db.sql()<EventRow[]>`SELECT id, kind, data FROM timeline_events WHERE id > ${id} ORDER BY id`;

  // Notifications are handled one after another, so that a read-back never lets a later
  // event overtake an earlier one; an event seen twice (after a catch-up) is dropped.
  let delivered = await newestId();
  let queue = Promise.resolve();
  const deliver = (event: SentEvent) => {
    if (event.id <= delivered) return;
    delivered = event.id;
    for (const listener of listeners) listener(event);
  };
  const catchUp = async () => (await rowsAfter(delivered)).map(toEvent).forEach(deliver);
  const enqueue = (step: () => void | Promise<void>) => {
    queue = queue.then(step).catch((error: unknown) => {
      console.error('Reading timeline events failed:', error);
    });
  };

  const listening = await pool.listen(
    eventsChannel,
    (payload) =>
      enqueue(() => {
        const event = JSON.parse(payload) as Partial<SentEvent>;
        return event.kind === undefined ? catchUp() : deliver(event as SentEvent);
      }),
    // Called again after the connection was lost and made anew: what was sent meanwhile is
    // read from the table.
    () => enqueue(catchUp),
  );

  return {
    recording: (work) =>
      db.transaction(async (sql) => {
        const recorded: TimelineEvent[] = [];
        const result = await work((event) => recorded.push(event));
        if (recorded.length === 0) return result;
        await sql`SELECT pg_advisory_xact_lock(${eventsLock})`;
        const at = Date.now();
        let last = 0;
        for (const event of recorded) {
          const [row] = await sql<{ id: number }[]>`
            INSERT INTO timeline_events (kind, data, created_at)
            VALUES (${event.kind}, ${sql.json(event.data as postgres.JSONValue)}, ${at})
            RETURNING id`;
          last = row.id;
          const payload = JSON.stringify({ id: row.id, kind: event.kind, data: event.data });
          const sent = payload.length < largestPayload ? payload : JSON.stringify({ id: row.id });
          await sql`SELECT pg_notify(${eventsChannel}, ${sent})`;
        }
        // The newest event always stays: it tells how far the ids have come.
        await sql`
          DELETE FROM timeline_events
          WHERE id < ${last} AND (id <= ${last - limits.size} OR created_at < ${at - limits.ageMs})`;
        return result;
      }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    newestId,
    async after(id) {
      if (!Number.isSafeInteger(id)) return undefined;
      // One statement, one snapshot: the bounds and the events cannot disagree.
      const rows = await db.sql()<({ low: number | null; high: number | null } & EventRow)[]>`
        WITH bounds AS (SELECT min(id) AS low, max(id) AS high FROM timeline_events)
        SELECT bounds.low, bounds.high, e.id, e.kind, e.data
        FROM bounds LEFT JOIN timeline_events e ON e.id > ${id}
        ORDER BY e.id`;
      const { low, high } = rows[0];
      const floor = low === null ? 0 : low - 1;
      if (id < floor || id > (high ?? 0)) return undefined;
      return rows.filter((row) => row.id !== null).map(toEvent);
    },
    async close() {
      listeners.clear();
      await listening.unlisten();
    },
  };
}
