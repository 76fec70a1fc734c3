import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '../../core/platform/alert';
import { getAppState, subscribeAppState } from '../../core/platform/appState';
import {
  pickPhotoOrVideo,
  requestLibraryPermission,
  type PickedMedia,
} from '../../core/platform/imagePicker';
import { openAppSettings } from '../../core/platform/linking';
import { getPosition, getPositionInsistent, type DevicePosition } from '../../core/platform/location';
import { subscribeNetwork } from '../../core/platform/network';
import { t } from '../../core/translations';
import type { DeviceSlice } from './types';

/** Position, connectivity, foreground state and the photo-library picker. */
export function useDevice(): DeviceSlice {
  const [location, setLocation] = useState<DevicePosition | ''>('');
  const [appState, setAppState] = useState<string>(() => getAppState());
  const [hasSignal, setHasSignal] = useState<boolean | null>(null);
  const locationRef = useRef<DevicePosition | ''>('');

  const storePosition = useCallback((position: DevicePosition) => {
    locationRef.current = position;
    setLocation(position);
  }, []);

  useEffect(() => {
    const stopNetwork = subscribeNetwork(setHasSignal);
    const stopAppState = subscribeAppState(setAppState);
    if (!locationRef.current) {
      getPosition().then((position) => {
        if (position) storePosition(position);
      });
    }
    return () => {
      stopNetwork();
      stopAppState();
    };
  }, [storePosition]);

  /**
   * Calls back once the position is known, or once asking for it has failed: the screens it guards
   * (booking, scheduled visits) still open without one, with `location` left empty.
   */
  const checkActiveLocation = useCallback(
    (callback: () => void) => {
      if (locationRef.current) {
        callback();
        return;
      }
      getPositionInsistent().then((position) => {
        if (position) storePosition(position);
        else console.warn('checkActiveLocation: no device position');
        callback();
      });
    },
    [storePosition],
  );

  const handleCameraRoll = useCallback((callback: (media: PickedMedia) => void) => {
    requestLibraryPermission().then((granted) => {
      if (!granted) {
        showAlert(
          t('alert'),
          t('permissionAccessCamera'),
          [
            { text: t('cancel'), style: 'cancel' },
            { text: 'Configuration', onPress: () => openAppSettings() },
          ],
          { cancelable: false },
        );
        return;
      }
      pickPhotoOrVideo().then(callback, (error: unknown) =>
        console.warn('handleCameraRoll: picker failed', String(error)),
      );
    });
  }, []);

  // one object while its fields stay the same, so the context's readers draw again only on a change
  return useMemo(
    () => ({ location, checkActiveLocation, appState, hasSignal, handleCameraRoll }),
    [location, checkActiveLocation, appState, hasSignal, handleCameraRoll],
  );
}
