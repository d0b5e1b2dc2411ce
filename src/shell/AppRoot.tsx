/*
 * Reads the design, language and font from the store and the platform from its hook, so a change
 * to one of them redraws the tree with a new theme or language. Theme and locale wrap the menu
 * provider, which puts both within reach of the menus as well as the frame.
 */
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { DraftsProvider } from '../state/drafts';
import { useLiveUpdates } from '../timeline/live/useLiveUpdates';
import { actionCreators } from '../state/actionCreators';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { getTheme } from '../theme/getTheme';
import { ThemeProvider } from '../theme/ThemeProvider';
import { usePlatform } from '../theme/usePlatform';

import { AppFrame } from './AppFrame';
import { EscapeKeyHandler } from './EscapeKeyHandler';
import { LocaleProvider } from './LocaleProvider';

/** Starts the device tracking and the live updates, then draws the module in its theme, language and menus. */
export function AppRoot() {
  const dispatch = useAppDispatch();
  const design = useAppSelector((state) => state.settings.design);
  // With `||`, a blank language counts as missing just as null does.
  const lang = useAppSelector((state) => state.settings.app.lang) || 'en';
  const font = useAppSelector((state) => state.settings.app.font) || null;
  const platform = usePlatform();
  // Unchanged inputs keep the same theme object, so an unrelated redraw hands the provider no new
  // value.
  const theme = useMemo(() => getTheme(design, font, platform), [design, font, platform]);

  // The ref outlives StrictMode's second effect run, so `init` is dispatched once per mounted
  // root.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void dispatch(actionCreators.init());
  }, [dispatch]);
  useLiveUpdates();

  return (
    <ThemeProvider theme={theme}>
      <LocaleProvider lang={lang}>
        {/* Back closes an open menu before it reaches the screens. */}
        <MenuProvider style={styles.fill} backHandler>
          <EscapeKeyHandler />
          <DraftsProvider>
            <AppFrame />
          </DraftsProvider>
        </MenuProvider>
      </LocaleProvider>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
