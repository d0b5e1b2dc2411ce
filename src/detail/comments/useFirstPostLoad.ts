import { useEffect } from 'react';
import { InteractionManager } from 'react-native';

import { actionCreators } from '../../state/actionCreators';
import { useAppDispatch } from '../../state/hooks';
import type { Id } from '../../timeline/client/records';

/**
 * Reloads the post, its likes and its first comments once the opening transition is over;
 * until then the screen shows what the store holds.
 */
export function useFirstPostLoad(postId: Id, rowId: number): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => {
      void dispatch(actionCreators.getPost(postId, rowId));
    });
    return () => task.cancel();
  }, [dispatch, postId, rowId]);
}
