/*
 * Edits a draft of the launch properties that starts as a copy of what the host last used. Presets
 * and fields change only this draft. The module sees nothing of it until one of the three bottom
 * buttons hands the whole draft to a callback: a restart, a live update, or a restart after
 * clearing storage.
 */
import { useEffect, useState } from 'react';

import type { LaunchProps } from '../../src';
import { useSignal } from '../hostSignal';
import { hostReading, launchProps } from '../hostState';

import { launchPresets } from './launchPresets';

interface LaunchFormProps {
  launch(props: LaunchProps): void;
  updateParams(props: LaunchProps): void;
  clearStorageAndLaunch(props: LaunchProps): void;
}

/**
 * The names serve as label, React key and property key at once, and as const lets the compiler
 * check them against LaunchProps when the draft is read.
 */
const textFields = ['evt_id', 'mod_id', 'apikey', 'idPhone', 'lang', 'env', 'font'] as const;
/**
 * Edited as raw text and passed on as typed: the form neither parses nor checks the JSON, so a
 * half-written value can be sent as well.
 */
const jsonFields = ['module', 'navBar', 'user'] as const;
/**
 * A Set keeps the order of first appearance, so the groups stand in the order in which
 * launchPresets first names them.
 */
const groups = [...new Set(launchPresets.map((preset) => preset.group))];

/**
 * A missing or non-string value shows as an empty field, which also keeps the input controlled.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The launch properties as a form with presets, applied by a restart or sent live. */
export function LaunchForm(props: LaunchFormProps) {
  const current = useSignal(launchProps);
  // Takes current only at mount; the effect below carries later changes over.
  const [draft, setDraft] = useState(current);
  // What the host last used wins over an unsent draft.
  useEffect(() => setDraft(current), [current]);
  // Merges into the latest draft and not the rendered one, so two changes in a row both survive.
  // Typing "de" into lang replaces lang alone.
  const set = (changes: Partial<LaunchProps>) => setDraft((before) => ({ ...before, ...changes }));

  return (
    <fieldset className="launch-form">
      <legend>Launch properties</legend>
      {groups.map((group) => (
        <div key={group} className="presets">
          <span>{group}</span>
          {launchPresets
            .filter((preset) => preset.group === group)
            .map((preset) => (
              <button key={preset.label} type="button" onClick={() => setDraft(preset.apply)}>
                {preset.label}
              </button>
            ))}
        </div>
      ))}
      <div className="fields">
        {textFields.map((field) => (
          <label key={field}>
            {field}
            <input
              value={asText(draft[field])}
              onChange={(event) => set({ [field]: event.target.value })}
            />
          </label>
        ))}
        <label>
          evt_v6
          <input
            type="checkbox"
            // Read as the module reads it: hosts may send it as text or a number.
            checked={hostReading(draft).app.evt_v6}
            onChange={(event) => set({ evt_v6: event.target.checked })}
          />
        </label>
        {jsonFields.map((field) => (
          <label key={field} className="json">
            {field}
            <textarea
              rows={field === 'module' ? 4 : 2}
              spellCheck={false}
              value={asText(draft[field])}
              onChange={(event) => set({ [field]: event.target.value })}
            />
          </label>
        ))}
      </div>
      <div>
        <button type="button" onClick={() => props.launch(draft)}>
          Restart module
        </button>
        <button type="button" onClick={() => props.updateParams(draft)}>
          Send live (updateParams)
        </button>
        <button type="button" onClick={() => props.clearStorageAndLaunch(draft)}>
          Clear storage and restart
        </button>
      </div>
    </fieldset>
  );
}
