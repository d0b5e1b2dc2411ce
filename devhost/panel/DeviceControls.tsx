/*
 * Controls for the surroundings the module runs in. Platform, online state and text scale are read
 * from shared stores and changed through the callbacks in the props, so a control moves only once
 * its store has changed. The one piece of local state is the message left by the last attempt to
 * expire the token.
 */
import { useState, useSyncExternalStore } from 'react';

import type { ModulePlatform } from '../../src/platform/platformIdentity';
import { getTextScale, onTextScaleChange } from '../../src/platform/textScale';
import type { ExpireOutcome } from '../hostTokens';
import { useSignal } from '../hostSignal';
import { usePlatform } from '../hostState';
import { moduleOnline } from '../network';

interface DeviceControlsProps {
  setPlatform(platform: ModulePlatform): void;
  setTextScale(scale: number): void;
  back(): void;
  /**
   * Takes a bare event name; the panel sends the event on without a payload.
   */
  emit(name: string): void;
  setOnline(online: boolean): void;
  expireToken(): Promise<ExpireOutcome>;
}

/**
 * The order here is the order of the options. The select's value is cast to ModulePlatform
 * unchecked, which holds because the options come from this list.
 */
const platforms: ModulePlatform[] = ['android', 'ios', 'windows'];
/** The system text sizes a phone offers, from as designed to twice as large. */
const textScales = [1, 1.3, 2];

/**
 * Keyed by every ExpireOutcome, so a new outcome needs its text here before the code compiles.
 */
const expiryTexts: Record<ExpireOutcome, string> = {
  expired: 'The token has expired: the next request is refused, and the module must refresh.',
  'already expired': 'The token has already expired: the module has not asked for a new one yet.',
  'no token': 'No token to expire: the host has handed none out yet.',
};

/** The phone and the host around the module: platform, back requests, network, token. */
export function DeviceControls(props: DeviceControlsProps) {
  const platform = usePlatform();
  // Read from the signal and not kept as a copy, so the checkbox also follows a change made
  // outside the panel.
  const online = useSignal(moduleOnline);
  // The text scale lives outside React in the platform code; subscribing to it renders the select
  // again when anything else sets it.
  const textScale = useSyncExternalStore(onTextScaleChange, getTextScale);
  // Empty until the first attempt settles, which keeps the status line out of the page. A later
  // outcome replaces the earlier one, and a rejected promise leaves a message too.
  const [tokenOutcome, setTokenOutcome] = useState('');
  // The phone shows nothing until the next request, so the panel says what happened.
  const expireToken = () =>
    void props.expireToken().then(
      (outcome) => setTokenOutcome(expiryTexts[outcome]),
      () => setTokenOutcome('The service could not be reached.'),
    );
  // A select hands back strings, so the text size goes through Number before it reaches
  // setTextScale. Its label is the scale times 100, rounded: 1.3 reads as 130%.
  return (
    <fieldset>
      <legend>Device and host</legend>
      <label>
        Platform{' '}
        <select
          aria-label="Platform"
          value={platform}
          onChange={(event) => props.setPlatform(event.target.value as ModulePlatform)}
        >
          {platforms.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
      </label>{' '}
      <label>
        Text size{' '}
        <select
          aria-label="Text size"
          value={textScale}
          onChange={(event) => props.setTextScale(Number(event.target.value))}
        >
          {textScales.map((scale) => (
            <option key={scale} value={scale}>
              {`${Math.round(scale * 100)}%`}
            </option>
          ))}
        </select>
      </label>{' '}
      <label>
        <input
          type="checkbox"
          checked={online}
          onChange={(event) => props.setOnline(event.target.checked)}
        />{' '}
        Online
      </label>
      <div>
        <button type="button" onClick={props.back}>
          Hardware back
        </button>
        <button type="button" onClick={() => props.emit('TimeLineEventGoBack')}>
          Send TimeLineEventGoBack
        </button>
        <button type="button" onClick={() => props.emit('windowsBackButtonPressed')}>
          Send windowsBackButtonPressed
        </button>
      </div>
      <div>
        <button type="button" onClick={expireToken}>
          Expire the access token now
        </button>
        {tokenOutcome ? (
          <p role="status" data-testid="devhost.token.outcome">
            {tokenOutcome}
          </p>
        ) : null}
      </div>
    </fieldset>
  );
}
