// Memory and CPU of another process on this machine, from /proc.
import { readFile } from 'node:fs/promises';

const ticksPerSecond = 100;

/** Resident memory in bytes. */
export async function residentBytes(pid: number): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  const kb = /^VmRSS:\s+(\d+) kB/m.exec(status)?.[1];
  if (kb === undefined) throw new Error(`No resident size for process ${pid}`);
  return Number(kb) * 1024;
}

/** CPU seconds used so far, user and system. */
export async function cpuSeconds(pid: number): Promise<number> {
  const stat = await readFile(`/proc/${pid}/stat`, 'utf8');
  // The fields after the command name, which may hold spaces, in brackets.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return (Number(fields[11]) + Number(fields[12])) / ticksPerSecond;
}

/** The share of one core that the process used while `work` ran. */
export async function coreShare(pid: number, work: () => Promise<unknown>): Promise<number> {
  const cpu = await cpuSeconds(pid);
  const begin = performance.now();
  await work();
  const seconds = (performance.now() - begin) / 1000;
  return ((await cpuSeconds(pid)) - cpu) / seconds;
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
