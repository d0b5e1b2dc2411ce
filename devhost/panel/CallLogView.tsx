import { useEffect, useMemo, useRef, useState } from 'react';

import { allCalls, callLogVersion } from '../callLog';
import { useSignal } from '../hostSignal';

import { callLogRows, callText } from './callLogRows';

// A reader scrolled up to an older line keeps it; at the bottom, the log follows.
const followSlack = 24;

/** The log of host calls and events: newest last and in view, repeats folded, one module at will. */
export function CallLogView() {
  const version = useSignal(callLogVersion);
  const [module, setModule] = useState<string | null>(null);
  const calls = useMemo(() => (version >= 0 ? allCalls() : []), [version]);
  const modules = useMemo(() => [...new Set(calls.map((call) => call.module))].sort(), [calls]);
  const rows = callLogRows(calls, module);

  const list = useRef<HTMLOListElement>(null);
  const following = useRef(true);
  // Read in the next frame, not during the commit: a height read there lays the whole page
  // out again, and on a start the module's first screen waits for it.
  useEffect(() => {
    if (!following.current) return undefined;
    const frame = requestAnimationFrame(() => {
      const element = list.current;
      if (element && following.current) element.scrollTop = element.scrollHeight;
    });
    return () => cancelAnimationFrame(frame);
  }, [rows.length, version, module]);

  return (
    <section className="log" aria-label="Host calls">
      <div className="log-head">
        <h3>Host calls</h3>
        <select
          aria-label="Log filter"
          data-testid="devhost.calls.filter"
          value={module ?? ''}
          onChange={(event) => setModule(event.target.value || null)}
        >
          <option value="">All modules</option>
          {modules.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
      </div>
      <ol
        ref={list}
        className="calls"
        data-testid="devhost.calls"
        onScroll={(event) => {
          const element = event.currentTarget;
          following.current =
            element.scrollHeight - element.scrollTop - element.clientHeight < followSlack;
        }}
      >
        {rows.map((row, index) => (
          <li key={index} data-testid="devhost.calls.row">
            {callText(row)}
          </li>
        ))}
      </ol>
    </section>
  );
}
