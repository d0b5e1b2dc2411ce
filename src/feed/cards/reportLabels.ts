import { useMemo } from 'react';
import { useIntl } from 'react-intl';

import type { ReportMenuLabels } from '../../platform/hostModuleTypes';

/** The four texts of the report confirmation, in the display language; posts and comments alike. */
export function useReportLabels(): ReportMenuLabels {
  const intl = useIntl();
  return useMemo(
    () => ({
      title: intl.formatMessage({ id: 'REPORTING' }),
      description: intl.formatMessage({ id: 'REPORT_DESC' }),
      report: intl.formatMessage({ id: 'REPORT_CONTENT' }),
      cancel: intl.formatMessage({ id: 'CANCEL' }),
    }),
    [intl],
  );
}
