import { useEffect, useRef, type ReactElement } from 'react';

import { onHostEvent } from '../platform/hostModules';
import { useAppDispatch } from '../state/hooks';
import { initAppSettings } from '../state/settingsActions';

import { deriveSettings, parseProps, type LaunchProps, type PropertyStore } from './launchProps';

interface Props extends LaunchProps {
  children: ReactElement;
}

/**
 * Turns the launch properties into the settings records before its child first draws, and
 * again on every "updateParams" from the host while it is shown.
 */
export function VarnockProvider({ children, ...launchProps }: Props) {
  const dispatch = useAppDispatch();
  const propertyStore = useRef<PropertyStore | null>(null);

  // During the first render, so the settings hold the launch values before any screen draws.
  if (propertyStore.current === null) {
    propertyStore.current = parseProps(launchProps);
    dispatch(initAppSettings(deriveSettings(propertyStore.current)));
  }

  useEffect(
    () =>
      onHostEvent('updateParams', (payload) => {
        console.log('Update module props');
        const update = parseProps((payload ?? {}) as Record<string, unknown>);
        propertyStore.current = { ...propertyStore.current, ...update };
        dispatch(initAppSettings(deriveSettings(propertyStore.current)));
      }),
    [dispatch],
  );

  return children;
}
