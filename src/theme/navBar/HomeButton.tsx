/*
 * Draws the home button of the bar, which leads to the host's home and takes its picture from the
 * homeIcon setting. With no icon set, the 32 by 32 box is still drawn, so the button keeps its
 * size.
 */
import { useIntl } from 'react-intl';
import { Image, StyleSheet, View } from 'react-native';

import { redirectToHome } from '../../shell/hostBridge';
import { useAppSelector } from '../../state/hooks';
import { TouchWrapper } from '../TouchWrapper';

export function HomeButton() {
  const homeIcon = useAppSelector((state) => state.settings.navBar.homeIcon);
  const intl = useIntl();
  return (
    <TouchWrapper
      onPress={() => redirectToHome()}
      testID="navbar.home"
      accessibilityLabel={intl.formatMessage({ id: 'A11Y_HOME' })}
    >
      <View style={styles.icon}>
        {homeIcon ? (
          <Image accessibilityIgnoresInvertColors source={{ uri: homeIcon }} style={styles.icon} />
        ) : null}
      </View>
    </TouchWrapper>
  );
}

const styles = StyleSheet.create({ icon: { width: 32, height: 32 } });
