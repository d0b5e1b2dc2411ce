/*
 * Lays out the developer's panel and wires each section to the host. Most actions come from the
 * api object; deleting the top post and expiring the token come in as separate props. It keeps no
 * state: the sections read what they show themselves and report back through these callbacks.
 */
import type { DevhostApi } from '../devhostApi';
import type { ExpireOutcome } from '../hostTokens';

import { CallLogView } from './CallLogView';
import { DeviceControls } from './DeviceControls';
import { LaunchForm } from './LaunchForm';
import { LiveStreamView } from './LiveStreamView';
import { ModerationControls } from './ModerationControls';
import { StoredView } from './StoredView';

interface ControlPanelProps {
  api: DevhostApi;
  /**
   * Resolves to the deleted post's id, or to null when nothing was deleted.
   */
  deleteTopPost(): Promise<string | null>;
  expireToken(): Promise<ExpireOutcome>;
}

export function ControlPanel({ api, deleteTopPost, expireToken }: ControlPanelProps) {
  return (
    <div className="panel">
      <h2>socialFeed web host</h2>
      <DeviceControls
        setPlatform={api.setPlatform}
        setTextScale={api.setTextScale}
        back={() => api.back()}
        emit={(name) => api.emit(name, undefined)}
        setOnline={api.setOnline}
        expireToken={expireToken}
      />
      <LaunchForm
        launch={api.launch}
        updateParams={api.updateParams}
        clearStorageAndLaunch={(props) => {
          // The launch waits for the clearing, so the new instance does not start on the old data;
          // finally launches even when the clearing fails.
          void api.clearStorage().finally(() => api.launch(props));
        }}
      />
      <ModerationControls
        deletePost={api.deletePost}
        deleteComment={api.deleteComment}
        deleteTopPost={deleteTopPost}
      />
      <LiveStreamView dropEvents={api.dropEvents} />
      <StoredView />
      <CallLogView />
    </div>
  );
}
