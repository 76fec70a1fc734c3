/**
 * The camera for tests (`jest.mock('…/platform/camera')`): it draws "live camera", keeps the props of
 * every draw in `cameras.props` and takes its pictures from `cameras.takePicture`. It is ready only
 * when a test calls `cameraReady()`, and the permission is granted unless a test answers otherwise.
 */
import { useImperativeHandle } from 'react';
import { Text } from 'react-native';
import { act } from '@testing-library/react-native';

import type { CameraPreviewProps, CapturedPicture, TakePictureOptions } from '../camera';

export type {
  CameraFacing,
  CameraPreviewHandle,
  CameraPreviewProps,
  CapturedPicture,
  ScannedCode,
} from '../camera';
export type { TakePictureOptions } from '../camera';

const noPicture = (_options?: TakePictureOptions): Promise<CapturedPicture> =>
  Promise.reject(new Error('no picture'));
const granted = () => Promise.resolve(true);

export const cameras: {
  props: CameraPreviewProps[];
  takePicture: jest.Mock<Promise<CapturedPicture>, [options?: TakePictureOptions]>;
} = {
  props: [],
  takePicture: jest.fn(noPicture),
};

export const requestCameraPermission = jest.fn(granted);

/** The props of the camera's latest draw. */
export function latestCamera(): CameraPreviewProps | undefined {
  return cameras.props[cameras.props.length - 1];
}

/** The drawn camera reports that it is ready. */
export function cameraReady(): void {
  act(() => latestCamera()?.onCameraReady?.());
}

export function CameraPreview(props: CameraPreviewProps) {
  const { ref } = props;
  cameras.props.push(props);
  useImperativeHandle(ref, () => ({
    takePicture: (options?: TakePictureOptions) => cameras.takePicture(options),
  }));
  return <Text>live camera</Text>;
}

beforeEach(() => {
  cameras.props = [];
  cameras.takePicture.mockReset().mockImplementation(noPicture);
  requestCameraPermission.mockReset().mockImplementation(granted);
});
