import { useState } from 'react';

interface ModerationControlsProps {
  deletePost(id: string): Promise<boolean>;
  deleteComment(id: string): Promise<boolean>;
  deleteTopPost(): Promise<string | null>;
}

/** A moderator's deletes on the service, which the module learns of on its next load. */
export function ModerationControls(props: ModerationControlsProps) {
  const [id, setId] = useState('');
  const [outcome, setOutcome] = useState('');
  const run = (what: string, action: () => Promise<boolean>) =>
    void action()
      .then((done) => setOutcome(done ? `Deleted ${what}.` : `No ${what} to delete.`))
      .catch(() => setOutcome('The service could not be reached.'));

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
      <button
        type="button"
        disabled={!id}
        onClick={() => run(`post ${id}`, () => props.deletePost(id))}
      >
        Delete post
      </button>
      <button
        type="button"
        disabled={!id}
        onClick={() => run(`comment ${id}`, () => props.deleteComment(id))}
      >
        Delete comment
      </button>
      <button
        type="button"
        onClick={() =>
          void props
            .deleteTopPost()
            .then((deleted) =>
              setOutcome(
                deleted ? `Deleted post ${deleted}, the one on top.` : 'No post to delete.',
              ),
            )
        }
      >
        Delete the post on top
      </button>
      {outcome ? <p role="status">{outcome}</p> : null}
    </fieldset>
  );
}
