import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { FocusRank, useFocusTarget } from '../screenFocus';
import { isOpaque, readableShade } from '../contrast';
import { usePlatform } from '../usePlatform';

import { AvatarButton } from './AvatarButton';
import { BarTitle } from './BarTitle';
import { BackArrow } from './BackArrow';
import { HomeButton } from './HomeButton';
import { navBarMetrics } from './navBarMetrics';
import { useBackRequests } from './useBackRequests';

export interface NavBarProps {
  title?: string;
  displayAvatar?: boolean;
  /** Shown on iOS and hidden elsewhere unless the screen says. */
  displayBack?: boolean;
  displayHome?: boolean;
  /** Replaces the host's bar colour. */
  backgroundColor?: string;
  styles?: { back?: StyleProp<ViewStyle> };
  /** Makes the title a button (the feed's scrolls its list to the top). */
  onTitlePress?: () => void;
}

const defaultBackStyle: ViewStyle = { paddingHorizontal: 8, paddingVertical: 4 };

/**
 * The module's own bar, and the back handling between the module and its host. A host of
 * the `evt_v6` kind draws its own bar: then nothing is drawn here, but back requests are
 * still handled.
 */
export function NavBar({
  title = '',
  displayAvatar = true,
  displayBack,
  displayHome = true,
  backgroundColor,
  styles: custom,
  onTitlePress,
}: NavBarProps) {
  useBackRequests();
  const platform = usePlatform();
  const navBar = useAppSelector((state) => state.settings.navBar);
  const evtV6 = useAppSelector((state) => state.settings.app.evt_v6);
  // A screen opens on its title; a screen without one on its first control.
  const titleTarget = useFocusTarget(FocusRank.title, title !== '');
  const barColour = backgroundColor ?? navBar.backgroundColor ?? undefined;
  // The host's text colour, unless it would not read on the host's bar. Over a see-through
  // bar (the picture viewer's) the ground is not known: the arrow brings its own disc.
  const textColour = useMemo(
    () =>
      navBar.textColor && barColour && isOpaque(barColour)
        ? readableShade(navBar.textColor, [barColour])
        : (navBar.textColor ?? undefined),
    [navBar.textColor, barColour],
  );
  if (evtV6) return null;

  const metrics = navBarMetrics(platform);
  const showBack = displayBack ?? metrics.displayBackByDefault;
  // Sizes are inline so that they read back from the drawn element.
  const bar = {
    height: metrics.height,
    paddingTop: metrics.topInset,
    backgroundColor: barColour,
  };
  return (
    <View testID="navbar" style={[styles.bar, bar]}>
      {showBack || displayHome ? (
        <View testID="navbar.left" style={[styles.left, { width: metrics.leftWidth }]}>
          {showBack ? (
            <BackArrow style={custom?.back ?? defaultBackStyle} color={textColour} />
          ) : null}
          {displayHome ? <HomeButton /> : null}
        </View>
      ) : null}
      <View style={styles.center}>
        {/* No title, no heading: an empty one would still be a stop for the screen reader. */}
        {title === '' ? null : (
          <BarTitle
            title={title}
            targetRef={titleTarget}
            onPress={onTitlePress}
            style={[styles.title, { textAlign: metrics.titleAlign, color: textColour }]}
          />
        )}
      </View>
      <View style={[styles.right, { width: metrics.rightWidth }]}>
        {displayAvatar ? <AvatarButton /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The slots fill the row below the top inset.
  bar: { flexDirection: 'row', alignItems: 'stretch', borderBottomWidth: 0 },
  left: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  title: { fontSize: 19 },
  right: { alignItems: 'center', justifyContent: 'center' },
});
