import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import DialogView from '../core/platform/DialogView';
import GradientButton from '../core/controls/GradientButton';
import { useCameraPermission } from '../core/cameraPermission';
import { CameraPreview, type ScannedCode } from '../core/platform/camera';
import { images } from '../core/platform/shippedAssets';
import { t } from '../core/translations';
import { heightInt } from '../core/units';
import { QR_CODE_MAX_LENGTH } from '../backend/types';
import AppText from '../core/controls/AppText';
import { colors, fonts } from '../core/theme';

export type QRScannerProps = {
  /** Called with the read text and the code's kind; a typed code comes without a kind. */
  onScan: (code: string, type?: string) => void;
  /** Called when the scanner wants to close. */
  onCancel: () => void;
  /** Shows the panel for typing the code by hand (the variety scanner). */
  withInput?: boolean;
};

const APPEAR_MS = 250;
const APPEAR_DISTANCE = 100;
const HINT_VISIBLE_MS = 2500;
const HINT_FADE_MS = 500;
const useNativeDriver = Platform.OS !== 'web';

/** A full-screen overlay that reads one code with the camera (or takes it typed) and hands it to its owner. */
export default function QRScanner({ onScan, onCancel, withInput = false }: QRScannerProps) {
  const permission = useCameraPermission(onCancel);

  if (permission !== 'granted') return null;
  return <ScannerLayer onScan={onScan} onCancel={onCancel} withInput={withInput} />;
}

function ScannerLayer({ onScan, onCancel, withInput }: Required<QRScannerProps>) {
  const insets = useSafeAreaInsets();
  const [typed, setTyped] = useState('');
  const delivered = useRef(false);
  // like the camera, one code per entry: a fast double tap on "ENTER" must not open the product twice
  const typedDelivered = useRef(false);
  const [appear] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(appear, { toValue: 1, duration: APPEAR_MS, useNativeDriver }).start();
  }, [appear]);

  const onCodeRead = ({ data, type }: ScannedCode) => {
    // the camera keeps reading while the owner closes the scanner: only the first code counts
    if (delivered.current) return;
    delivered.current = true;
    onScan(data, type);
  };

  const onType = (text: string) => {
    typedDelivered.current = false;
    setTyped(text);
  };

  const onEnter = () => {
    if (typedDelivered.current) return;
    typedDelivered.current = true;
    onScan(typed);
  };

  const slide = appear.interpolate({ inputRange: [0, 1], outputRange: [APPEAR_DISTANCE, 0] });

  return (
    <Animated.View style={[styles.layer, { opacity: appear, transform: [{ translateY: slide }] }]}>
      <DialogView label={t('scanNow')} onEscape={onCancel} style={styles.fill}>
        <CameraPreview onBarcodeScanned={onCodeRead} />
        {withInput ? null : <ScanHint />}
        <KeyboardAvoidingView behavior="padding" style={styles.content} pointerEvents="box-none">
          <View style={[styles.top, { paddingTop: insets.top + heightInt(40) }]}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.closeButton} hitSlop={12}>
              <AppText allowFontScaling={false} style={[styles.closeLabel, { fontSize: heightInt(34) }]}>
                {t('close')}
              </AppText>
            </Pressable>
          </View>
          {withInput ? (
            <View style={[styles.panel, { paddingBottom: insets.bottom + heightInt(40) }]}>
              <AppText allowFontScaling={false} style={[styles.panelText, { fontSize: heightInt(34) }]}>
                {t('ifYouCannotScanQR')}
              </AppText>
              <TextInput
                allowFontScaling={false}
                style={[styles.field, { fontSize: heightInt(40), height: heightInt(110) }]}
                keyboardType="numeric"
                placeholder="Number"
                maxLength={QR_CODE_MAX_LENGTH}
                value={typed}
                onChangeText={onType}
                onSubmitEditing={onEnter}
              />
              <GradientButton
                label="ENTER"
                style={[styles.enter, { height: heightInt(110) }]}
                onPress={onEnter}
              />
            </View>
          ) : null}
        </KeyboardAvoidingView>
      </DialogView>
    </Animated.View>
  );
}

/** The picture that shows how to hold the phone, covering the camera for a moment before it fades away. */
function ScanHint() {
  const [shown, setShown] = useState(true);
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 0,
      delay: HINT_VISIBLE_MS,
      duration: HINT_FADE_MS,
      useNativeDriver,
    });
    fade.start(({ finished }) => {
      if (finished) setShown(false);
    });
    return () => fade.stop();
  }, [opacity]);

  if (!shown) return null;
  return (
    <Animated.Image
      testID="scan-hint"
      source={images.scanHint}
      resizeMode="cover"
      style={[StyleSheet.absoluteFill, styles.hint, { opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: colors.mediaBackdrop,
    overflow: 'hidden',
  },
  hint: { width: '100%', height: '100%', pointerEvents: 'none' },
  fill: { flex: 1 },
  content: { flex: 1, justifyContent: 'space-between' },
  top: { alignItems: 'center' },
  closeButton: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.onDark,
    backgroundColor: colors.scrim,
  },
  closeLabel: { color: colors.onDark, fontFamily: fonts.bold, letterSpacing: 1 },
  panel: {
    backgroundColor: colors.surface,
    opacity: 0.9,
    paddingHorizontal: 24,
    paddingTop: 20,
    alignItems: 'stretch',
  },
  panelText: { color: colors.text, fontFamily: fonts.medium, textAlign: 'center', marginBottom: 12 },
  field: {
    borderWidth: 1,
    borderColor: colors.controlBorder,
    borderRadius: 6,
    backgroundColor: colors.surface,
    color: colors.black,
    fontFamily: fonts.regular,
    // as a style, since the web's text field ignores the textAlign prop
    textAlign: 'center',
    marginBottom: 12,
  },
  enter: { justifyContent: 'center' },
});
