import { AppState, type AppStateStatus } from 'react-native';

/** The platform's application state ("active", "background", ...) on every change. */
export function onAppStateChange(listener: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

/** The application state now, as the platform reports it (null before it knows). */
export function currentAppState(): AppStateStatus | null {
  return AppState.currentState ?? null;
}
