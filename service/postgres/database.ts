import { AsyncLocalStorage } from 'node:async_hooks';

import postgres from 'postgres';

export type Sql = postgres.Sql | postgres.TransactionSql;

/** The pool, with transactions that calls further down the same chain join. */
export interface PostgresDatabase {
  /** The transaction this call chain runs in, else the pool. */
  sql(): Sql;
  /** Runs `work` in one transaction, or in the one already open in this call chain. */
  transaction<T>(work: (sql: postgres.TransactionSql) => Promise<T>): Promise<T>;
  /**
   * A client of one connection of its own, for state that lives with a session (a lock held
   * across statements). Should that connection be lost, the next query opens a new session.
   */
  session(): postgres.Sql;
  close(): Promise<void>;
}

export interface PostgresLimits {
  /** A statement that runs (or waits for a lock) longer is cancelled. */
  statementTimeoutMs: number;
  /** Time to open a connection to the server. */
  connectTimeoutSeconds: number;
  /** Connections for plain queries (10 unless told); transactions have half as many more. */
  poolSize?: number;
  /** Queries sent on one connection before the first has answered (100 unless told). */
  pipelineDepth?: number;
}

// About as long as a request waits on SQLite's lock before it is answered 503.
export const defaultLimits: PostgresLimits = { statementTimeoutMs: 2000, connectTimeoutSeconds: 2 };

// Times in milliseconds are bigint columns; they stay far below 2^53.
const bigintAsNumber = {
  to: 20,
  from: [20],
  serialize: (value: number) => String(value),
  parse: (value: string) => Number(value),
};

export function openPostgresDatabase(
  url: string,
  limits: PostgresLimits = defaultLimits,
): PostgresDatabase {
  const poolSize = limits.poolSize ?? 10;
  const options = {
    types: { bigint: bigintAsNumber },
    onnotice: () => undefined,
    connect_timeout: limits.connectTimeoutSeconds,
    max_pipeline: limits.pipelineDepth ?? 100,
    connection: {
      application_name: 'timeline-service',
      statement_timeout: limits.statementTimeoutMs,
    },
  };
  const pool = postgres(url, { ...options, max: poolSize });
  // Transactions have connections of their own. On a pool that plain queries share, the
  // driver may send a BEGIN behind the queries queued on a busy connection; a BEGIN that fills
  // that queue is sent without the connection being set aside for its transaction, which then
  // fails (UNSAFE_TRANSACTION) and stays open under the next requests' queries. Here nothing
  // but transactions is ever queued, and a BEGIN only goes to a connection that is idle.
  const transactions = postgres(url, { ...options, max: Math.max(2, Math.ceil(poolSize / 2)) });
  const open = new AsyncLocalStorage<postgres.TransactionSql>();
  const sessions: postgres.Sql[] = [];

  return {
    sql: () => open.getStore() ?? pool,
    async transaction(work) {
      const running = open.getStore();
      if (running) return work(running);
      return (await transactions.begin((sql) => open.run(sql, () => work(sql)))) as Awaited<
        ReturnType<typeof work>
      >;
    },
    session() {
      // Never recycled by age: its session is what it is kept for.
      const session = postgres(url, { ...options, max: 1, max_lifetime: null });
      sessions.push(session);
      return session;
    },
    close: async () => {
      const clients = [pool, transactions, ...sessions.splice(0)];
      await Promise.all(clients.map((client) => client.end({ timeout: 5 })));
    },
  };
}

/**
 * Lifts the statement timeout for the rest of the transaction: work at start-up that waits its
 * turn behind another instance (migrating, seeding) may wait longer than a request.
 */
export async function withoutStatementTimeout(sql: postgres.TransactionSql) {
  await sql`SET LOCAL statement_timeout = 0`;
}

// Failures that say the server is held up or out of reach for now, not that a request is wrong.
const busyCodes = new Set([
  '57014', // query_canceled: the statement timeout
  '55P03', // lock_not_available
  '53300', // too_many_connections
  '57P03', // cannot_connect_now: starting up or shutting down
  'CONNECT_TIMEOUT',
  'ECONNREFUSED',
]);

export const isPostgresBusy = (error: unknown): boolean => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && busyCodes.has(code);
};
