/**
 * The phone's camera: its permission, a live picture that can read barcodes, and still pictures taken from
 * it. Screens take it from camera.tsx (on the web a chunk of its own) and never import the camera library
 * themselves.
 */
import { Camera, CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useCallback, useImperativeHandle, useRef, type Ref } from 'react';
import { Platform, StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import './zxingSetup';
import { useLatest } from '../screenHooks';

export type CameraFacing = 'front' | 'back';

/** A code read by the camera: its text and its kind ("qr", "ean13", ...). */
export type ScannedCode = { data: string; type: string };

export type CapturedPicture = {
  /** A file address on the phones; on the web a data address, the same text as `base64`. */
  uri: string;
  width: number;
  height: number;
  base64?: string;
};

export type TakePictureOptions = {
  /** Compression from 0 (smallest) to 1 (best). */
  quality?: number;
  /** Whether the picture's data is also returned as Base64 text. */
  base64?: boolean;
};

export type CameraPreviewHandle = {
  /** Takes a still picture from the live picture; rejects while the camera is not ready. */
  takePicture(options?: TakePictureOptions): Promise<CapturedPicture>;
};

export type CameraPreviewProps = {
  /** Which camera to show; the back one when omitted. */
  facing?: CameraFacing;
  /** Called for every code the camera reads, while set; without it nothing is read. */
  onBarcodeScanned?: (code: ScannedCode) => void;
  onCameraReady?: () => void;
  /** The preview fills the whole window unless told otherwise. */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CameraPreviewHandle>;
};

/** Every kind of code the platforms' barcode readers know. */
export const ALL_BARCODE_TYPES: readonly BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

const barcodeScannerSettings = { barcodeTypes: [...ALL_BARCODE_TYPES] };

/** Asks for the camera permission (the system asks the user only the first time); true when granted. */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    const response = await Camera.requestCameraPermissionsAsync();
    return response.granted;
  } catch (error) {
    console.warn(
      `Could not ask for the camera permission: ${error instanceof Error ? error.message : String(error)}`,
    );
    return false;
  }
}

/** The live camera picture. */
export function CameraPreview({
  facing = 'back',
  onBarcodeScanned,
  onCameraReady,
  style,
  ref,
}: CameraPreviewProps) {
  const camera = useRef<CameraView>(null);
  const screen = useWindowDimensions();

  // the web camera keeps the first handler it was given for as long as it reads, so it gets a stable one
  const onScannedRef = useLatest(onBarcodeScanned);
  const forwardScan = useCallback(
    ({ data, type }: BarcodeScanningResult) => {
      onScannedRef.current?.({ data, type });
    },
    [onScannedRef],
  );

  useImperativeHandle(
    ref,
    () => ({
      async takePicture(options: TakePictureOptions = {}) {
        // imageType matters on the web only, where the default is a full-quality PNG whatever the quality.
        const picture = await camera.current?.takePictureAsync({
          quality: options.quality,
          base64: options.base64,
          imageType: 'jpg',
        });
        if (!picture) throw new Error('The camera is not ready');
        const { uri, width, height, base64 } = picture;
        return { uri, width, height, base64 };
      },
    }),
    [],
  );

  // on the web the camera collapses to nothing inside a view without a fixed size
  const fill: StyleProp<ViewStyle> =
    Platform.OS === 'web' ? [styles.fill, { width: screen.width, height: screen.height }] : styles.fill;

  return (
    <CameraView
      ref={camera}
      style={[fill, style]}
      facing={facing}
      barcodeScannerSettings={barcodeScannerSettings}
      onBarcodeScanned={onBarcodeScanned ? forwardScan : undefined}
      onCameraReady={onCameraReady}
    />
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
});
