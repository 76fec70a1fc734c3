import { useRef, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCameraPermission } from '../core/cameraPermission';
import Icon from '../core/controls/Icon';
import { platformOS } from '../core/platform/buildInfo';
import { CameraPreview, type CameraFacing, type CameraPreviewHandle } from '../core/platform/camera';
import { useLatest, useMounted } from '../core/screenHooks';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import { colors } from '../core/theme';

export type CameraCaptureProps = {
  /** Receives each photo as JPEG Base64 text, without any "data:" prefix. */
  onPhoto: (base64: string) => void;
  /** Asks the owner to close the overlay (close button, refused permission, Android back). */
  onCancel: () => void;
};

/** Small enough to travel inside a request body. */
export const PHOTO_QUALITY = 0.2;

/**
 * The camera's Base64 text as callers expect it: without the "data:...;base64," head the web camera
 * puts in front, and, on Android, without the line breaks its encoder inserts.
 */
export function photoBase64(delivered: string, os: typeof platformOS = platformOS): string {
  const bare = delivered.replace(/^data:[^,]*,/, '');
  return os === 'android' ? bare.replace(/\r\n|\r|\n/g, '') : bare;
}

/** A full-screen camera that takes photos and hands each one to its owner, who decides when to close it. */
export default function CameraCapture({ onPhoto, onCancel }: CameraCaptureProps) {
  const insets = useSafeAreaInsets();
  const [ready, setReady] = useState(false);
  const [facing, setFacing] = useState<CameraFacing>('back');
  const camera = useRef<CameraPreviewHandle>(null);
  const capturing = useRef(false);
  const shownRef = useMounted();

  // answers arrive after re-renders with other callbacks
  const latestRef = useLatest({ onPhoto, onCancel });

  const permission = useCameraPermission(onCancel);

  const takePhoto = async () => {
    const preview = camera.current;
    if (!preview || capturing.current) return;
    capturing.current = true;
    setReady(false);
    try {
      const picture = await preview.takePicture({ quality: PHOTO_QUALITY, base64: true });
      if (!picture.base64) throw new Error('the camera gave no Base64 text');
      const base64 = photoBase64(picture.base64);
      if (!shownRef.current) return;
      setReady(true);
      latestRef.current.onPhoto(base64);
    } catch (error) {
      // the buttons come back, so the user can try again or close
      console.warn(`No photo taken: ${error instanceof Error ? error.message : String(error)}`);
      if (shownRef.current) setReady(true);
    } finally {
      capturing.current = false;
    }
  };

  const closeSide = heightInt(150);
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => latestRef.current.onCancel()}
    >
      <View style={styles.overlay}>
        {permission === 'granted' ? (
          <CameraPreview ref={camera} facing={facing} onCameraReady={() => setReady(true)} />
        ) : null}
        <View style={styles.controls} pointerEvents="box-none">
          {ready ? (
            <>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={t('takePhoto')}
                onPress={() => void takePhoto()}
                style={styles.backing}
              >
                <Icon
                  library="MaterialCommunityIcons"
                  name="radiobox-blank"
                  color={colors.paleGreen}
                  size={170}
                />
              </TouchableOpacity>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={t('switchCamera')}
                onPress={() => setFacing((current) => (current === 'back' ? 'front' : 'back'))}
                style={styles.backing}
              >
                <Icon
                  library="MaterialCommunityIcons"
                  name="camera-retake-outline"
                  color={colors.paleGreen}
                  size={170}
                />
              </TouchableOpacity>
            </>
          ) : (
            <ActivityIndicator testID="camera-waiting" color={colors.paleGreen} />
          )}
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          hitSlop={12}
          onPress={() => latestRef.current.onCancel()}
          style={[
            styles.close,
            styles.backing,
            { top: insets.top + heightInt(30), width: closeSide, height: closeSide },
          ]}
        >
          <Icon library="MaterialCommunityIcons" name="window-close" color={colors.paleGreen} size={90} />
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: colors.mediaBackdrop, overflow: 'hidden' },
  controls: {
    position: 'absolute',
    top: '55%',
    right: heightInt(60),
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: heightInt(30),
  },
  close: { position: 'absolute', right: heightInt(30), alignItems: 'center', justifyContent: 'center' },
  // the pale controls keep their contrast over any picture on a round dark backing
  backing: { backgroundColor: colors.scrim, borderRadius: heightInt(120), padding: heightInt(10) },
});
