import { useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { onHostEvent } from '../../platform/hostModules';
import { displayBackBtn } from '../../shell/hostBridge';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

import { handleBackButton } from './handleBackButton';

/**
 * Back requests of one bar. Every bar takes the hardware back press while it is shown (the
 * newest, the top screen's, is asked first). The host's two back events are taken only by a
 * bar first shown on the first screen, so one event pops one screen.
 */
export function useBackRequests() {
  const dispatch = useAppDispatch();
  const index = useAppSelector((state) => state.navigation.index);
  const evtV6 = useAppSelector((state) => state.settings.app.evt_v6);
  // What held when the bar was first shown decides its host subscriptions.
  const [firstShown] = useState(() => ({ onFirstScreen: index === 0, evtV6 }));

  useEffect(() => {
    const onBack = () => dispatch(handleBackButton());
    const hardware = BackHandler.addEventListener('hardwareBackPress', onBack);
    const hostEvents = firstShown.onFirstScreen
      ? [
          onHostEvent('windowsBackButtonPressed', onBack),
          ...(firstShown.evtV6 ? [onHostEvent('TimeLineEventGoBack', onBack)] : []),
        ]
      : [];
    return () => {
      hardware.remove();
      // Dropped with the bar too: a bar shown again later would otherwise answer twice.
      hostEvents.forEach((unsubscribe) => unsubscribe());
    };
  }, [dispatch, firstShown]);

  useEffect(() => {
    if (evtV6) displayBackBtn(index !== 0);
  }, [evtV6, index]);
}
