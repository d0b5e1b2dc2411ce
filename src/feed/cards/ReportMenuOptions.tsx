/*
 * Draws the report confirmation's rows from the labels it is given. The title and description are
 * disabled rows, there to be read; below them only the report button carries a handler, so
 * choosing cancel calls nothing from here. Text looks are chosen by platform at render time, from
 * three style sets that share one title.
 */
import { StyleSheet, View, type TextStyle } from 'react-native';

import type { ReportMenuLabels } from '../../platform/hostModuleTypes';
import type { ModulePlatform } from '../../platform/platformIdentity';
import { usePlatform } from '../../theme/usePlatform';

import { MenuItem } from './MenuItem';

export interface ReportMenuOptionsProps {
  labels: ReportMenuLabels;
  onReport: () => void;
}

/**
 * Each platform's set has to fill all four, so no row is left without a look.
 */
interface TextLooks {
  title: TextStyle;
  description: TextStyle;
  cancel: TextStyle;
  report: TextStyle;
}

/**
 * Anything other than Android and iOS takes the Windows looks. The style sets are declared further
 * down, which works because this runs only when a component renders, after the module has loaded.
 */
function textLooks(platform: ModulePlatform): TextLooks {
  if (platform === 'android') return androidLooks;
  return platform === 'ios' ? iosLooks : windowsLooks;
}

/** The report confirmation: title, description, then cancel and report side by side. */
export function ReportMenuOptions({ labels, onReport }: ReportMenuOptionsProps) {
  const looks = textLooks(usePlatform());
  return (
    <View>
      <MenuItem
        disabled
        text={labels.title}
        styleName="description"
        looks={{ text: looks.title }}
      />
      <MenuItem
        disabled
        text={labels.description}
        styleName="description"
        looks={{ text: looks.description }}
      />
      <View style={styles.buttons}>
        <MenuItem
          value="cancel"
          text={labels.cancel.toUpperCase()}
          styleName="btn"
          looks={{ text: looks.cancel }}
          testID="report.cancel"
        />
        <MenuItem
          value="report"
          text={labels.report.toUpperCase()}
          styleName="btn"
          looks={{ text: looks.report }}
          onSelect={onReport}
          testID="report.confirm"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
});

// The option rows lay their content out in a row: long texts must shrink to wrap.
const title: TextStyle = { fontWeight: 'bold', fontSize: 20, color: '#000000', flexShrink: 1 };

const androidLooks: TextLooks = StyleSheet.create({
  title,
  description: { color: '#919191', fontSize: 15, flexShrink: 1 },
  cancel: { color: '#DC2B00', fontSize: 15, fontWeight: 'bold' },
  report: { color: '#DC2B00', fontSize: 15, fontWeight: 'bold' },
});

const windowsLooks: TextLooks = StyleSheet.create({
  title,
  description: { color: '#919191', fontSize: 12, flexShrink: 1 },
  cancel: { color: '#147DFA', fontSize: 20 },
  report: { color: '#FD3B2F', fontSize: 20 },
});

/**
 * Has to follow `windowsLooks`, which it spreads. The spread is shallow: `description` replaces
 * the whole entry, so the colour, size and shrinking are repeated to be kept.
 */
const iosLooks: TextLooks = StyleSheet.create({
  ...windowsLooks,
  description: {
    color: '#919191',
    fontSize: 12,
    flexShrink: 1,
    textAlign: 'center',
    marginHorizontal: 5,
  },
});
