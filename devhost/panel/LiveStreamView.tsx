/*
 * Shows what the module's live stream reports about itself and lets the developer cut it. Status
 * flows in through a subscription to watchLiveStatus; the checkbox sends the cut the other way
 * through dropEvents, and its effect shows up in the next status.
 */
import { useEffect, useState } from 'react';

import { liveStreamsCut } from '../../src/timeline/live/streamCut';
import {
  watchLiveStatus,
  type LiveState,
  type LiveStatus,
} from '../../src/timeline/live/liveStatus';

const stateTexts: Record<LiveState, string> = {
  polling: 'polling: the service offers no stream (or has not answered yet); refreshed every 60 s',
  connecting: 'connecting',
  connected: 'connected: changes arrive as they happen',
  reconnecting: 'reconnecting: the stream failed; refreshed every 60 s until it is back',
  paused: 'paused: in the background or offline',
};

/**
 * The list is the tail of status.events: of 30 events it shows those at indexes 18 to 29, and with
 * 12 or fewer it shows them all.
 */
const shown = 12;

interface LiveStreamViewProps {
  dropEvents(drop: boolean): void;
}

/** The module's live stream: its state, the events it received, and a way to cut it. */
export function LiveStreamView({ dropEvents }: LiveStreamViewProps) {
  // Null until the first report, when the state line stays blank.
  const [status, setStatus] = useState<LiveStatus | null>(null);
  // Starts from the switch itself, so a panel mounted during a cut shows the box ticked.
  const [cut, setCut] = useState(liveStreamsCut());
  // What watchLiveStatus returns goes to React as the effect's cleanup.
  useEffect(() => watchLiveStatus(setStatus), []);

  return (
    <fieldset data-testid="devhost.live">
      <legend>Live stream</legend>
      <p role="status" data-testid="devhost.live.state" data-state={status?.state}>
        {status ? stateTexts[status.state] : ''}
      </p>
      <label>
        <input
          type="checkbox"
          checked={cut}
          onChange={(event) => {
            dropEvents(event.target.checked);
            setCut(event.target.checked);
          }}
        />{' '}
        Cut the stream (the module falls back to its 60 s refresh)
      </label>
      {status && status.events.length > 0 ? (
        <ol data-testid="devhost.live.events">
          {status.events.slice(-shown).map((event, index) => (
            <li key={`${event.id ?? ''}-${index}`}>
              <code>
                {event.kind} {event.id ?? ''} {event.data ?? ''}
              </code>
            </li>
          ))}
        </ol>
      ) : (
        <p>No event received yet.</p>
      )}
    </fieldset>
  );
}
