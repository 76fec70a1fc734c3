/** Asking for the camera, shared by every overlay that shows it. */
import { useEffect, useState } from 'react';

import { showAlert } from './platform/alert';
import { platformOS } from './platform/buildInfo';
import { requestCameraPermission } from './platform/camera';
import { openAppSettings } from './platform/linking';
import { useLatest } from './screenHooks';
import { t } from './translations';

export type CameraPermission = 'unknown' | 'granted' | 'refused';

/** Tells the user the camera was refused; on iOS with the way to the app's settings, where it can be allowed. */
export function alertCameraRefused(): void {
  if (platformOS === 'ios') {
    showAlert(
      t('alert'),
      t('permissionAccessCamera'),
      [
        { text: t('cancel'), style: 'cancel' },
        { text: t('configuration'), onPress: () => void openAppSettings() },
      ],
      { cancelable: false },
    );
  } else {
    showAlert(t('error'), t('youNotPermissionAccessCamera'));
  }
}

/** Asks for the camera once per showing; a refusal is alerted and then `onRefused` runs. */
export function useCameraPermission(onRefused: () => void): CameraPermission {
  const [permission, setPermission] = useState<CameraPermission>('unknown');
  // the answer may come after a re-render with another callback
  const latestOnRefusedRef = useLatest(onRefused);

  useEffect(() => {
    let shown = true;
    void requestCameraPermission().then((granted) => {
      // the owner may have closed the overlay while the system was asking
      if (!shown) return;
      setPermission(granted ? 'granted' : 'refused');
      if (!granted) {
        alertCameraRefused();
        latestOnRefusedRef.current();
      }
    });
    return () => {
      shown = false;
    };
  }, [latestOnRefusedRef]);

  return permission;
}
