import { createContext, useContext, type ReactNode } from 'react';

import { resolveStyle, type StyleName } from './resolveStyle';
import { sheetStyle } from './sheetStyle';
import type { StyleRecord, Theme } from './themeKinds';

const ThemeContext = createContext<Theme | null>(null);

export function ThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme is used outside a ThemeProvider');
  return theme;
}

/** The style of `kind` for the variants named; the same record while the theme stays. */
export function useThemeStyle<S = StyleRecord>(kind: string, styleName?: StyleName): S {
  return resolveStyle(useTheme(), kind, styleName) as S;
}

/** `useThemeStyle` for a record an element draws as its own style, as opposed to one it reads. */
export function useThemeSheet<S = StyleRecord>(kind: string, styleName?: StyleName): S {
  return sheetStyle(resolveStyle(useTheme(), kind, styleName)) as S;
}
