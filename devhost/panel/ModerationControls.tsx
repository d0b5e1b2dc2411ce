/*
 * Deletes a post or comment by typed id, or whichever post is on top, through the callbacks in its
 * props. Each path turns its result into one sentence and passes it to report, which shows it in
 * the status line.
 */
import { useState } from 'react';

interface ModerationControlsProps {
  deletePost(id: string): Promise<boolean>;
  deleteComment(id: string): Promise<boolean>;
  /**
   * Null means that no post was deleted.
   */
  deleteTopPost(): Promise<string | null>;
}

/** A moderator's deletes on the service, which the module learns of on its next load. */
export function ModerationControls(props: ModerationControlsProps) {
  // Stored trimmed, so an entry of spaces counts as empty and keeps both delete-by-id buttons
  // disabled.
  const [id, setId] = useState('');
  const [outcome, setOutcome] = useState('');
  // Shows whichever request settles last; a rejection gets a fixed text.
  const report = (outcomeText: Promise<string>) =>
    void outcomeText.then(setOutcome, () => setOutcome('The service could not be reached.'));
  // The id is the one at the click, so editing the field during the request does not change the
  // message. For p12, true gives "Deleted post p12." and false "No post p12."
  const deleteById = (kind: 'post' | 'comment', remove: (id: string) => Promise<boolean>) =>
    report(remove(id).then((done) => (done ? `Deleted ${kind} ${id}.` : `No ${kind} ${id}.`)));

  return (
    <fieldset>
      <legend>Moderation</legend>
      <label>
        Id{' '}
        <input
          aria-label="Post or comment id"
          value={id}
          placeholder="p12 or c34"
          size={8}
          onChange={(event) => setId(event.target.value.trim())}
        />
      </label>{' '}
      <button type="button" disabled={!id} onClick={() => deleteById('post', props.deletePost)}>
        Delete post
      </button>
      <button
        type="button"
        disabled={!id}
        onClick={() => deleteById('comment', props.deleteComment)}
      >
        Delete comment
      </button>
      <button
        type="button"
        onClick={() =>
          report(
            props
              .deleteTopPost()
              .then((deleted) =>
                deleted ? `Deleted post ${deleted}, the one on top.` : 'No post to delete.',
              ),
          )
        }
      >
        Delete the post on top
      </button>
      {outcome ? (
        <p role="status" data-testid="devhost.moderation.outcome">
          {outcome}
        </p>
      ) : null}
    </fieldset>
  );
}
