// Page-of-10 reads per second from the reference service: one instance on SQLite, and 1, 2
// and 4 instances on one PostgreSQL server, from the service's load measurements.
import { formatColumns } from './measure';
import { connections, instanceRows, seconds, singleInstanceRows } from './service/measurements';

export async function measureServiceReads(): Promise<string> {
  const sqlite = (await singleInstanceRows()).cacheHits.perSecond;
  const postgres = await instanceRows();
  const base = postgres[0].reads.perSecond;
  const rows = [
    ...postgres.map((row) => ({
      label: `PostgreSQL, ${row.instances} instance${row.instances > 1 ? 's' : ''}`,
      rate: row.reads.perSecond,
    })),
    { label: 'SQLite, one instance', rate: sqlite },
  ];
  const cells = rows.map(({ label, rate }) => [
    label,
    rate.toFixed(0),
    `${(rate / base).toFixed(2)}×`,
  ]);
  return [
    `Page-of-10 reads per second (${connections} connections, ${seconds} s each)`,
    formatColumns(['store', 'reads/s', 'ratio'], cells),
  ].join('\n');
}
