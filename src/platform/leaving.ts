import { AppState } from 'react-native';

/** Calls `listener` whenever the app goes to the background, where it may be ended unasked. */
export function onLeaving(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') listener();
  });
  return () => subscription.remove();
}
