import type { HostCall } from '../callLog';

export interface CallRow {
  call: HostCall;
  /** How many equal calls in a row this one stands for. */
  count: number;
}

const sameCall = (a: HostCall, b: HostCall) =>
  a.module === b.module &&
  a.method === b.method &&
  JSON.stringify([a.args, a.result]) === JSON.stringify([b.args, b.result]);

/** The calls of one module (all when null), with runs of equal calls folded into one row. */
export function callLogRows(calls: readonly HostCall[], module: string | null): CallRow[] {
  const rows: CallRow[] = [];
  for (const call of calls) {
    if (module !== null && call.module !== module) continue;
    const last = rows[rows.length - 1];
    if (last && sameCall(last.call, call)) last.count += 1;
    else rows.push({ call, count: 1 });
  }
  return rows;
}

const shown = (value: unknown) => JSON.stringify(value) ?? String(value);

export function callText({ call, count }: CallRow): string {
  const args = call.args.map(shown).join(', ');
  const result = 'result' in call ? ` → ${shown(call.result)}` : '';
  return `${call.module}.${call.method}(${args})${result}${count > 1 ? ` ×${count}` : ''}`;
}
