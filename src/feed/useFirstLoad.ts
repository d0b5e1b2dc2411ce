import { useEffect, useLayoutEffect, useState } from 'react';
import { InteractionManager } from 'react-native';

import { actionCreators } from '../state/actionCreators';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { ListDataSource } from '../timeline/listView';
import { hasDataSource, type PostRow } from '../timeline/posts/postRows';

/**
 * Gives the posts slice its list source at once, then, once the opening transition is over,
 * loads the timeline if there was none when the screen first showed. Posts restored from the
 * previous launch are drawn at once, with no spinner, and the newer ones are fetched in the
 * background: the refresh timer of the earlier run is gone, and this load arms it again.
 * True until a first load of an empty timeline has answered, so that the screen shows it
 * loading rather than empty in the meantime.
 */
export function useFirstLoad(): boolean {
  const dispatch = useAppDispatch();
  const listView = useAppSelector((state) => state.posts.listView);
  const entities = useAppSelector((state) => state.posts.entities);
  const [hadNoPosts] = useState(() => Object.keys(entities).length === 0);
  const [needsSource] = useState(() => !hasDataSource(listView));
  const [awaitingFirstLoad, setAwaitingFirstLoad] = useState(hadNoPosts);

  useLayoutEffect(() => {
    if (needsSource) dispatch(actionCreators.prepareListView(new ListDataSource<PostRow>()));
  }, [dispatch, needsSource]);

  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => {
      if (!hadNoPosts) {
        dispatch(actionCreators.getLastPosts());
        return;
      }
      void dispatch(actionCreators.getModulePosts()).finally(() => setAwaitingFirstLoad(false));
    });
    return () => task.cancel();
  }, [dispatch, hadNoPosts]);

  return awaitingFirstLoad;
}
