import { AsyncLocalStorage } from 'node:async_hooks';

import postgres from 'postgres';

export type Sql = postgres.Sql | postgres.TransactionSql;

/** The pool, with transactions that calls further down the same chain join. */
export interface PostgresDatabase {
  /** The transaction this call chain runs in, else the pool. */
  sql(): Sql;
  /** Runs `work` in one transaction, or in the one already open in this call chain. */
  transaction<T>(work: (sql: postgres.TransactionSql) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

// Times in milliseconds are bigint columns; they stay far below 2^53.
const bigintAsNumber = {
  to: 20,
  from: [20],
  serialize: (value: number) => String(value),
  parse: (value: string) => Number(value),
};

export function openPostgresDatabase(url: string): PostgresDatabase {
  const pool = postgres(url, {
    types: { bigint: bigintAsNumber },
    onnotice: () => undefined,
    connection: { application_name: 'timeline-service' },
  });
  const open = new AsyncLocalStorage<postgres.TransactionSql>();

  return {
    sql: () => open.getStore() ?? pool,
    async transaction(work) {
      const running = open.getStore();
      if (running) return work(running);
      return (await pool.begin((sql) => open.run(sql, () => work(sql)))) as Awaited<
        ReturnType<typeof work>
      >;
    },
    close: () => pool.end({ timeout: 5 }),
  };
}
