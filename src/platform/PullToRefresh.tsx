import type { RefreshControlProps } from 'react-native';

/** What a list hands its pull to refresh: the spinner's flag and what a pull runs. */
export type PullToRefreshProps = Pick<RefreshControlProps, 'refreshing' | 'onRefresh' | 'testID'>;

// Natively the platform's own control; its scroll view wraps and drives it.
export { RefreshControl as PullToRefresh } from 'react-native';
