import type { ComponentType } from 'react';
import { withMenuContext } from 'react-native-popup-menu';

import { useEscapeKey } from '../platform/escapeKey';
import { useAppDispatch, useAppSelector } from '../state/hooks';

import { navBack } from './navigationActions';

interface MenuContextProps {
  ctx: { menuActions: { isMenuOpen(): boolean; closeMenu(): Promise<void> } };
}

/**
 * Escape on a keyboard closes the open menu, else leaves a pushed screen (the full-screen
 * picture among them). On the first screen it does nothing: it never leaves the module.
 */
function EscapeKeyInContext({ ctx }: MenuContextProps) {
  const dispatch = useAppDispatch();
  const deeper = useAppSelector((state) => state.navigation.index > 0);
  useEscapeKey(() => {
    if (ctx.menuActions.isMenuOpen()) void ctx.menuActions.closeMenu();
    else if (deeper) dispatch(navBack());
  });
  return null;
}

export const EscapeKeyHandler = withMenuContext(
  EscapeKeyInContext as never,
) as unknown as ComponentType;
