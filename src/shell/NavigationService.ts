import { navTo } from './navigationActions';
import type { NavigateAction, RouteName, RouteParams } from './navigationSlice';

/** What the navigator hands over when it is created. */
export interface NavigatorContainer {
  dispatch(action: NavigateAction): unknown;
}

let container: NavigatorContainer | null = null;

/** Holds the navigator; it registers itself when created and leaves when it closes. */
export function setContainer(next: NavigatorContainer | null): void {
  container = next;
}

/** Opens a screen from code that has no navigation handle of its own. */
export function navigate(routeName: RouteName, params?: RouteParams): void {
  if (!container) {
    console.log('No navigator to open', routeName);
    return;
  }
  container.dispatch(navTo(routeName, params));
}

export const NavigationService = { setContainer, navigate };
