import { randomUUID } from '../../shell/randomUUID';
import type { PublicationAttempt, WriterContent } from '../../state/drafts';
import type { Id } from '../../timeline/client/records';

/** Longest text, in UTF-16 code units as the text field counts them. */
export const INPUT_LIMIT = 250;
/** Shortest text that may be sent without a picture. */
export const INPUT_MINIMUM = 1;

// White space, controls, formatting and other default-ignorable characters (zero-width spaces
// and joiners, fillers): the service refuses a text made of these alone, as it draws nothing.
const invisibleOnly = /^[\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]*$/u;

/** Text that shows nothing counts as none: the service refuses it. */
export const hasText = (text: string): boolean =>
  text.length >= INPUT_MINIMUM && !invisibleOnly.test(text);

/** A picture alone is enough; without one the text must reach the minimum. */
export const hasSomethingToSend = ({ text, img }: WriterContent): boolean =>
  img !== null || hasText(text);

/** What is sent: a text that shows nothing goes as no text. */
export const contentToSend = ({ text, img }: WriterContent): WriterContent => ({
  text: hasText(text) ? text : '',
  img,
});

/** What the field may hold, whatever a platform's field lets through. */
export const withinLimit = (text: string): string => text.slice(0, INPUT_LIMIT);

export const counterText = (text: string): string => `${text.length}/${INPUT_LIMIT}`;

/** A writer pushed for a post writes a comment on it; otherwise it writes a post. */
export const commentedPost = (postId: Id | null | undefined): Id | null =>
  postId === undefined || postId === null || postId === '' ? null : postId;

/** What is sent, with the key that every try of this publication carries. */
export interface OutgoingPublication extends WriterContent {
  key: string;
}

const drawKey = (): string => globalThis.crypto?.randomUUID?.() ?? randomUUID();

/**
 * The attempt for sending `content`: the earlier one when it sent the same text and picture (its
 * reply may have been lost after the service stored it), else a new key. A changed text or
 * picture is another publication.
 */
export function attemptFor(
  content: WriterContent,
  earlier: PublicationAttempt | undefined,
): PublicationAttempt {
  const same = earlier?.content.text === content.text && earlier.content.img === content.img;
  return same && earlier ? earlier : { key: drawKey(), content };
}
