import type { ServiceOptions } from './options';
import { buildServer } from './server';
import { clearStores } from './stores';

/** Puts the demo event back: removes only our own records and pictures, then seeds again. */
export async function resetDemoData(options: ServiceOptions): Promise<void> {
  await clearStores(options);
  const app = await buildServer({ ...options, seedDemo: true, logger: false });
  await app.close();
}
