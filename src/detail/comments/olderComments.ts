export interface OlderCommentsFlags {
  readonly hasNoMoreComments: boolean;
  readonly isLoadingMoreComments: boolean;
}

export type OlderCommentsControl = 'none' | 'loading' | 'button';

/** What the list shows above the comments: nothing once the oldest is in, a spinner, or a press. */
export function olderCommentsControl(flags: OlderCommentsFlags): OlderCommentsControl {
  if (flags.hasNoMoreComments) return 'none';
  if (flags.isLoadingMoreComments) return 'loading';
  return 'button';
}

/** A press asks only while older comments remain and none are loading. */
export const mayLoadOlder = (flags: OlderCommentsFlags): boolean =>
  olderCommentsControl(flags) === 'button';
