// Keeps one live stream open while the service offers it and the app is in the foreground and
// online. While it is open the refresh timer is not needed and is kept off; when it fails the
// timer runs again and the stream is tried again with backoff.
import { currentAppState, onAppStateChange } from '../../platform/appState';
import type { AppStore } from '../../state/storeTypes';
import { cancelTimer, startTimer, type TimerHandle } from '../../state/timers';
import { getApiUrl } from '../client/environments';
import { buildUrl, commonHeaders } from '../client/httpClient';
import { scheduleRefresh } from '../posts/scheduleRefresh';
import { getLastPosts } from '../posts/timelineLoads';

import { retryDelay } from './backoff';
import { eventKinds, readEvent, type EventKind } from './eventSchemas';
import { liveLoads } from './liveLoads';
import { reportLiveEvent, reportLiveState } from './liveStatus';
import { openEventSource, type OpenStream, type StreamConnection } from './openStream';
import { offersEvents, onFeaturesChange } from './serviceFeatures';
import { cuttable } from './streamCut';

export interface AppStateSource {
  current(): string | null;
  onChange(listener: (state: string) => void): () => void;
}

export interface LiveOptions {
  openStream?: OpenStream;
  appState?: AppStateSource;
  /** The jitter of the retry delays. */
  random?: () => number;
}

const platformAppState: AppStateSource = { current: currentAppState, onChange: onAppStateChange };

/**
 * The list is widened to strings because `includes` on the literal kinds would not accept an
 * arbitrary string.
 */
const isEventKind = (kind: string): kind is EventKind =>
  (eventKinds as readonly string[]).includes(kind);

/** Follows the service's stream for the store until the returned stop is called. */
export function followLiveUpdates(store: AppStore, options: LiveOptions = {}): () => void {
  const { dispatch, getState } = store;
  const openStream = cuttable(options.openStream ?? openEventSource);
  const appState = options.appState ?? platformAppState;
  const loads = liveLoads(dispatch, getState);

  let stopped = false;
  // Only 'background' counts as away; null or another state leaves the stream allowed.
  let foreground = appState.current() !== 'background';
  let connection: StreamConnection | null = null;
  let connected = false;
  let failures = 0;
  let retry: TimerHandle | null = null;
  let lastEventId: string | null = null;
  /** After a time in the background or offline, the newer posts are loaded once connected. */
  let catchUpOnOpen = false;
  /** The refresh timer is kept off while connected. */
  let holdingRefresh = false;

  // An environment for which getApiUrl throws counts as offering nothing, so the module goes on
  // polling.
  const offered = () => {
    try {
      return offersEvents(getApiUrl(getState().settings.app.env));
    } catch {
      return false;
    }
  };
  const wanted = () => !stopped && foreground && getState().app.online && offered();

  const holdRefresh = () => {
    holdingRefresh = true;
    if (getState().posts.timeout !== null) dispatch({ type: 'posts/CLEAR_TIMEOUT' });
  };
  // Does nothing unless the timer was being held, so repeated failures do not restart a running
  // refresh. The flag is cleared before scheduling, because the store subscriber clears any timer
  // that appears while it is set.
  const releaseRefresh = () => {
    if (!holdingRefresh) return;
    holdingRefresh = false;
    const state = getState();
    if (state.posts.timeout === null) {
      scheduleRefresh(dispatch, state.settings.posts.refresh, getLastPosts);
    }
  };

  const disconnect = () => {
    connection?.close();
    connection = null;
    connected = false;
    cancelTimer(retry);
    retry = null;
  };

  // Runs on 'ready' or 'reset', not when the request is sent. The failure count is reset only at
  // this point, so a connection that dies before its first control event still lengthens the
  // backoff.
  const opened = () => {
    if (!connected) reportLiveState('connected');
    connected = true;
    failures = 0;
    holdRefresh();
    if (catchUpOnOpen) {
      catchUpOnOpen = false;
      loads.newerPosts();
    }
  };

  const failed = () => {
    connection = null;
    connected = false;
    failures += 1;
    releaseRefresh();
    reportLiveState('reconnecting');
    retry = startTimer(
      () => {
        // Cleared first, since evaluate connects only when no retry is pending.
        retry = null;
        evaluate();
      },
      retryDelay(failures, options.random),
    );
  };

  const received = (kind: string, data: string | null, id: string | null) => {
    reportLiveEvent({ kind, id, data });
    // Stored before the kind is looked at, so events that are ignored also move the resume point.
    // A missing or empty id keeps the previous one.
    if (id !== null && id !== '') lastEventId = id;
    if (kind === 'ready' || kind === 'reset') {
      opened();
      if (kind === 'reset') loads.reload();
      return;
    }
    const event = isEventKind(kind) ? readEvent(kind, data) : undefined;
    if (event) loads.apply(event);
  };

  // When no address can be built, nothing is opened and no retry is armed; the next store change
  // evaluates again and makes another attempt.
  const connect = () => {
    const settings = getState().settings.app;
    let url: string;
    try {
      url = buildUrl('events', { idPhone: settings.idPhone, lang: settings.lang }, settings.env);
    } catch {
      return;
    }
    reportLiveState(failures > 0 ? 'reconnecting' : 'connecting');
    // The handlers compare against `current`, so late events of a replaced or closed connection
    // are dropped. An opener must not call them before it returns: `current` is not initialised
    // yet and reading it would throw.
    const current: StreamConnection = openStream(url, commonHeaders(settings), lastEventId, {
      onEvent: (kind, data, id) => {
        if (connection === current) received(kind, data, id);
      },
      onError: () => {
        if (connection === current) failed();
      },
    });
    connection = current;
  };

  // Brings the connection in line with `wanted`. It runs on every store change, so it must be
  // cheap and harmless to repeat; once a retry is armed, such calls leave the backoff alone.
  function evaluate() {
    if (wanted()) {
      if (connection === null && retry === null) connect();
      return;
    }
    if (connection !== null || retry !== null) {
      // Without any id received there is no earlier stream to catch up with. With '142' stored,
      // the next 'ready' also loads the newer posts.
      if (lastEventId !== null) catchUpOnOpen = true;
      disconnect();
      failures = 0;
    }
    releaseRefresh();
    // Still offered but not wanted means background or offline, hence 'paused'.
    reportLiveState(!stopped && offered() ? 'paused' : 'polling');
  }

  const unsubscribe = store.subscribe(() => {
    evaluate();
    // A load may arm the timer while the stream is connected. The dispatch runs this subscriber
    // again, and the null check ends that recursion once the timer is cleared.
    if (holdingRefresh && getState().posts.timeout !== null) {
      dispatch({ type: 'posts/CLEAR_TIMEOUT' });
    }
  });
  const stopFeatures = onFeaturesChange(evaluate);
  const stopAppState = appState.onChange((state) => {
    foreground = state !== 'background';
    evaluate();
  });
  evaluate();

  return () => {
    // Set first, so any evaluation from here on finds the stream unwanted.
    stopped = true;
    unsubscribe();
    stopFeatures();
    stopAppState();
    disconnect();
    loads.stop();
    reportLiveState('polling');
  };
}
