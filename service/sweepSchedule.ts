/*
 * Awaits a first sweep, whose failure rejects to the caller, then repeats it on a timer that only
 * logs failures and is cleared when the app closes.
 */
import type { FastifyInstance } from 'fastify';

export const sweepIntervalMs = 60 * 60 * 1000;

export interface SweepLog {
  info(line: string): void;
  error(line: string, error: unknown): void;
}

/** Sweeps once before the service answers, then hourly while it runs, saying what went. */
export async function scheduleSweeps(
  app: FastifyInstance,
  sweep: () => Promise<number>,
  log: SweepLog,
): Promise<void> {
  const run = async () => {
    const removed = await sweep();
    if (removed > 0) log.info(`Removed ${removed} unused picture${removed === 1 ? '' : 's'}`);
  };
  await run();
  const timer = setInterval(() => {
    run().catch((error: unknown) => log.error('The picture sweep failed:', error));
  }, sweepIntervalMs);
  // Without this the timer alone would keep the process from exiting.
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
