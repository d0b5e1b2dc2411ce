/*
 * Draws the web host's control panel: device and launch controls above a list of host module
 * calls. The panel keeps none of the control values itself; it shows what its owner passes in and
 * reports each change through the matching setter. Only the call list holds state, a copy of the
 * log.
 */
import { useEffect, useState } from 'react';

import type { ModulePlatform } from '../src/platform/platformIdentity';

import { allCalls, onCall } from './callLog';

export interface HostControls {
  platform: ModulePlatform;
  setPlatform(platform: ModulePlatform): void;
  back(): void;
  /**
   * The button hands this straight to onClick, so it receives the click event as an argument. A
   * function with an optional parameter, such as launch(props) of the automation API, needs a
   * wrapper like () => launch(), or the event would be taken for the properties.
   */
  relaunch(): void;
  clearStorageAndRelaunch(): void;
  setLang(lang: string): void;
  setSignedIn(signedIn: boolean): void;
  setHostV6(v6: boolean): void;
  signedIn: boolean;
  hostV6: boolean;
  lang: string;
}

/**
 * Dropping the brackets of the JSON argument array gives the call its form: redirectTo with
 * ['home'] prints as Redirect.redirectTo("home"), and a call without arguments ends in ().
 */
function CallLog() {
  const [calls, setCalls] = useState(allCalls);
  useEffect(() => onCall(() => setCalls(allCalls())), []);
  return (
    <pre className="calls" data-testid="devhost.calls" aria-label="Host module calls">
      {calls
        .map((call) => `${call.module}.${call.method}(${JSON.stringify(call.args).slice(1, -1)})`)
        .join('\n')}
    </pre>
  );
}

/**
 * The platform choice is cast without a check, so its option values must stay members of
 * ModulePlatform.
 */
export function ControlPanel(controls: HostControls) {
  return (
    <div className="panel">
      <h2>socialFeed web host</h2>
      <fieldset>
        <legend>Device</legend>
        <label>
          Platform{' '}
          <select
            aria-label="Platform"
            value={controls.platform}
            onChange={(event) => controls.setPlatform(event.target.value as ModulePlatform)}
          >
            <option value="android">android</option>
            <option value="ios">ios</option>
            <option value="windows">windows</option>
          </select>
        </label>{' '}
        <button type="button" onClick={controls.back}>
          Hardware back
        </button>
      </fieldset>
      <fieldset>
        <legend>Launch</legend>
        <label>
          Language{' '}
          <select
            aria-label="Language"
            value={controls.lang}
            onChange={(event) => controls.setLang(event.target.value)}
          >
            <option value="en">en</option>
            <option value="fr">fr</option>
            <option value="de">de</option>
          </select>
        </label>{' '}
        <label>
          <input
            type="checkbox"
            checked={controls.signedIn}
            onChange={(event) => controls.setSignedIn(event.target.checked)}
          />{' '}
          Signed in
        </label>{' '}
        <label>
          <input
            type="checkbox"
            checked={controls.hostV6}
            onChange={(event) => controls.setHostV6(event.target.checked)}
          />{' '}
          evt_v6 host
        </label>
        <div>
          <button type="button" onClick={controls.relaunch}>
            Restart module
          </button>
          <button type="button" onClick={controls.clearStorageAndRelaunch}>
            Clear storage and restart
          </button>
        </div>
      </fieldset>
      <h3>Host module calls</h3>
      <CallLog />
    </div>
  );
}
