/*
 * Connects the writer form to the store: the sending flag, the module options and one app setting
 * go down as props, and three callbacks dispatch what the form asks for. Both submits run through
 * announceOnSuccess, which waits for the dispatched publishing to settle, announces a success and
 * hands the result back to the form. Whether a post or a comment is written depends on `postId`.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { announcePublished } from '../shell/ownPublications';
import type { ScreenProps } from '../shell/routeTypes';
import { actionCreators } from '../state/actionCreators';
import { draftKey } from '../state/drafts';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { NavBar } from '../theme/navBar/NavBar';
import { screenContainerStyle } from '../theme/screenStyles';
import type { Id } from '../timeline/client/records';

import type { WriterActions } from './writer/useWriterForm';
import { WriterForm } from './writer/WriterForm';
import { commentedPost } from './writer/writerRules';

/** Tells the lists that what was written is published, so they bring it into view. */
async function announceOnSuccess(publishing: Promise<boolean | undefined>, postId?: Id) {
  const published = await publishing;
  // Only an exact true is announced: false or undefined skips it, and a rejected promise throws at
  // the await above. For a new post `postId` is undefined.
  if (published === true) announcePublished(postId);
  return published;
}

/** Where a post, or a comment on `postId`, is written; it closes itself once published. */
export function WriterScreen({ title, postId, target }: ScreenProps<'WriterScreen'>) {
  const dispatch = useAppDispatch();
  const isSendingPost = useAppSelector((state) => state.posts.isSending);
  const options = useAppSelector((state) => state.settings.module.options);
  const evtV6 = useAppSelector((state) => state.settings.app.evt_v6);
  const actions = useMemo<WriterActions>(
    () => ({
      submitPost: (data) => announceOnSuccess(dispatch(actionCreators.submitPost(data))),
      // The id is used twice: the action comments on that post, and the announcement carries it
      // along.
      submitComment: (data, id) =>
        announceOnSuccess(dispatch(actionCreators.submitComment(data, id)), id),
      navBack: () => dispatch(actionCreators.navBack()),
    }),
    [dispatch],
  );
  return (
    <View style={screenContainerStyle} testID="screen.WriterScreen">
      <NavBar title={title ?? ''} />
      {/* One form per target, each holding that target's draft. */}
      <WriterForm
        key={draftKey(commentedPost(postId))}
        postId={postId}
        target={target}
        evtV6={evtV6 === true}
        isSendingPost={isSendingPost}
        options={options}
        actions={actions}
      />
    </View>
  );
}
