import { useMemo } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import type { ReportMenuLabels } from '../../platform/hostModuleTypes';
import type { ModulePlatform } from '../../platform/platformIdentity';
import { usePlatform } from '../../theme/usePlatform';

import { cancelLine, menuLooks, titleLine, type PopupMenuOptions } from './popupMenuLines';

interface TextLooks {
  description: TextStyle;
  report: TextStyle;
}

function textLooks(platform: ModulePlatform): TextLooks {
  if (platform === 'android') return androidLooks;
  return platform === 'ios' ? iosLooks : windowsLooks;
}

/** The report confirmation: title, description, then cancel and report side by side. */
export function reportMenuOptions(
  labels: ReportMenuLabels,
  platform: ModulePlatform,
  onReport: () => unknown,
): PopupMenuOptions {
  const looks = textLooks(platform);
  return {
    lines: [
      titleLine(labels.title, 'description'),
      { text: labels.description, styleName: 'description', look: looks.description },
    ],
    buttons: [
      cancelLine(labels.cancel, platform, 'report.cancel'),
      {
        value: 'report',
        text: labels.report.toUpperCase(),
        styleName: 'btn',
        look: looks.report,
        onSelect: onReport,
        testID: 'report.confirm',
      },
    ],
  };
}

/** The report confirmation for the platform being drawn for. */
export function useReportMenuOptions(
  labels: ReportMenuLabels,
  onReport: () => unknown,
): PopupMenuOptions {
  const platform = usePlatform();
  return useMemo(() => reportMenuOptions(labels, platform, onReport), [labels, platform, onReport]);
}

const androidLooks: TextLooks = StyleSheet.create({
  description: { color: '#919191', fontSize: 15, flexShrink: 1 },
  report: menuLooks.androidButton,
});

const windowsLooks: TextLooks = StyleSheet.create({
  description: { color: '#919191', fontSize: 12, flexShrink: 1 },
  report: { color: '#FD3B2F', fontSize: 20 },
});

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
