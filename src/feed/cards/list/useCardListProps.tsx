import { useCallback, useState } from 'react';
import {
  StyleSheet,
  type FlatListProps,
  type LayoutChangeEvent,
  type ScrollViewProps,
} from 'react-native';

import type { ListEntry } from '../../../timeline/listView';

import { FeedScrollContainer } from './FeedScrollContainer';
import { windowSizeFor } from './listPaging';

export interface ListPacing {
  /** Rows drawn at first. */
  firstRows: number;
  /** Rows added per batch. */
  rowsPerStep: number;
}

type SharedProps =
  | 'style'
  | 'keyExtractor'
  | 'renderScrollComponent'
  | 'initialNumToRender'
  | 'maxToRenderPerBatch'
  | 'windowSize'
  | 'onLayout';

const keyExtractor = (entry: ListEntry<unknown>) => String(entry.rowId);
const renderScrollComponent = (props: ScrollViewProps) => <FeedScrollContainer {...props} />;

/**
 * What the feed and the comment lists set alike: rows keyed by their row id in the themed scroll
 * view, drawn at the given pace, prepared 1000 points ahead once the list knows its height
 * (handed back as well, for settings counted in viewport heights).
 */
export function useCardListProps<Entry extends ListEntry<unknown>>(
  pacing: ListPacing,
): { height: number; listProps: Pick<FlatListProps<Entry>, SharedProps> } {
  const [height, setHeight] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setHeight(event.nativeEvent.layout.height);
  }, []);
  return {
    height,
    listProps: {
      style: styles.fill,
      keyExtractor,
      renderScrollComponent,
      initialNumToRender: pacing.firstRows,
      maxToRenderPerBatch: pacing.rowsPerStep,
      windowSize: windowSizeFor(height),
      onLayout,
    },
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
