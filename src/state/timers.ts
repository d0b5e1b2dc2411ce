// Timer handles live in persisted slices. Browsers number timers from 1 again in every run,
// so a raw id from an earlier run could name a live timer of this one: handles carry the run
// they belong to, and a handle of another run cancels nothing.
export type TimerHandle = string;

const runId = Math.random().toString(36).slice(2, 10) + Date.now().toString(36);
const separator = '#';

export function startTimer(callback: () => void, delayMs: number): TimerHandle {
  const id = setTimeout(callback, delayMs);
  return `${runId}${separator}${String(id)}`;
}

/** Cancels the timer if the handle belongs to this run; anything else is ignored. */
export function cancelTimer(handle: TimerHandle | null | undefined): void {
  if (typeof handle !== 'string') return;
  const cut = handle.lastIndexOf(separator);
  if (cut < 0 || handle.slice(0, cut) !== runId) return;
  const id = Number(handle.slice(cut + 1));
  if (Number.isFinite(id)) clearTimeout(id as unknown as ReturnType<typeof setTimeout>);
}
