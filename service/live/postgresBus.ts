import type postgres from 'postgres';

import type { PostgresDatabase } from '../postgres/database';

import { eventNumbering } from './eventNumbering';
import {
  defaultBacklog,
  type BacklogLimits,
  type EventBus,
  type EventKind,
  type SentEvent,
  type TimelineEvent,
} from './timelineEvents';

export const eventsChannel = 'timeline_events';

interface EventRow {
  id: number;
  kind: EventKind;
  data: SentEvent['data'];
}

const toEvent = (row: EventRow): SentEvent => ({ id: row.id, kind: row.kind, data: row.data });

/**
 * Every instance's events through PostgreSQL: kept in `timeline_events`, numbered in commit
 * order by one instance at a time (./eventNumbering.ts) and read by every instance when told
 * on its LISTEN connection.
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

  // Reads are made one after another, so that a later event never overtakes an earlier one;
  // a notice heard while a read waits its turn is covered by that read.
  let delivered = await newestId();
  let queue = Promise.resolve();
  let readWaiting = false;
  const deliver = (event: SentEvent) => {
    if (event.id <= delivered) return;
    delivered = event.id;
    for (const listener of listeners) listener(event);
  };
  const catchUp = () => {
    if (readWaiting) return;
    readWaiting = true;
    queue = queue
      .then(async () => {
        readWaiting = false;
        (await rowsAfter(delivered)).map(toEvent).forEach(deliver);
      })
      .catch((error: unknown) => {
        console.error('Reading timeline events failed:', error);
      });
  };

  // Called again after the connection was lost and made anew: what was told meanwhile is
  // read from the table.
  const listening = await pool.listen(eventsChannel, catchUp, catchUp);
  const numbering = eventNumbering(db.session(), eventsChannel, limits);

  return {
    recording: (work) =>
      db.transaction(async (sql) => {
        const recorded: TimelineEvent[] = [];
        const result = await work((event) => recorded.push(event));
        if (recorded.length === 0) return result;
        // Unnumbered: no writer waits here for another's commit.
        await sql`
          INSERT INTO timeline_events (kind, data, created_at)
          SELECT event->>'kind', event->'data', ${Date.now()}
          FROM jsonb_array_elements(${sql.json(recorded as unknown as postgres.JSONValue)})
            WITH ORDINALITY AS recorded(event, place)
          ORDER BY place`;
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
      await Promise.all([numbering.close(), listening.unlisten()]);
    },
  };
}
