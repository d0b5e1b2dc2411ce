/*
 * Turns the report texts, a platform and a handler into the lines and buttons of a popup menu. The
 * hook supplies the current platform and memoises the plain builder, which can also be called
 * without React. The looks are constants at the end of the module, read only when the builder
 * runs, by which time they are set.
 */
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

/**
 * Any platform other than Android and iOS gets the Windows looks.
 */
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
  // The result of `onReport` is passed through, so a handler that answers exactly false keeps the
  // menu open.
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
        label: labels.report,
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
  // An inline `onReport` or a fresh labels object rebuilds the options on every render.
  return useMemo(() => reportMenuOptions(labels, platform, onReport), [labels, platform, onReport]);
}

// The nearest shades of the design's #919191 (3.15:1 on white) and #FD3B2F (3.59:1) that
// read on the dialog's white: 4.54:1 and 4.52:1.
const MUTED = '#767676';
const REPORT_RED = '#EC1002';

const androidLooks: TextLooks = StyleSheet.create({
  description: { color: MUTED, fontSize: 15, flexShrink: 1 },
  report: menuLooks.androidButton,
});

const windowsLooks: TextLooks = StyleSheet.create({
  description: { color: MUTED, fontSize: 12, flexShrink: 1 },
  report: { color: REPORT_RED, fontSize: 20, flexShrink: 1 },
});

/**
 * The spread comes first so that the centred description replaces the Windows one; only the report
 * look is shared. `windowsLooks` must be defined above this.
 */
const iosLooks: TextLooks = StyleSheet.create({
  ...windowsLooks,
  description: {
    color: MUTED,
    fontSize: 12,
    flexShrink: 1,
    textAlign: 'center',
    marginHorizontal: 5,
  },
});
