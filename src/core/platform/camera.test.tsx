/*
 * Runs the camera's permission request and its preview against a fake of expo-camera. Each draw of
 * the fake `CameraView` records its props in the shared `drawn` object; a test renders the
 * preview, reads the newest props with `lastProps` and calls the scan handler itself. For still
 * pictures a test sets `drawn.picture` first, then goes through the preview's ref. `drawn` is
 * emptied before each test, so a render must come before `lastProps` has anything to return.
 */
import { render } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { createRef } from 'react';

import { expectConsoleWarn } from '../../test/console';
import {
  ALL_BARCODE_TYPES,
  CameraPreview,
  requestCameraPermission,
  type CameraPreviewHandle,
} from './camera';

type StandInProps = {
  facing?: string;
  barcodeScannerSettings?: { barcodeTypes: string[] };
  onBarcodeScanned?: (result: { data: string; type: string; cornerPoints: unknown[] }) => void;
};

// Jest lifts this call above the imports, so the factory requires what it needs and creates
// `drawn` itself, handing it out as an extra export.
jest.mock('expo-camera', () => {
  const { Component } = require('react');
  const { View } = require('react-native');
  const drawn: { props: StandInProps[]; picture: unknown; takePictureAsync: jest.Mock } = {
    props: [],
    picture: undefined,
    takePictureAsync: jest.fn(),
  };
  // A class, because the preview puts a ref on it and calls `takePictureAsync` on the instance.
  class CameraView extends Component<StandInProps> {
    takePictureAsync(options: unknown) {
      drawn.takePictureAsync(options);
      return Promise.resolve(drawn.picture);
    }
    render() {
      // One entry per draw, so a rerender adds to the list and the last entry holds the current
      // props.
      drawn.props.push(this.props);
      return require('react').createElement(View, { testID: 'camera' });
    }
  }
  return { CameraView, Camera: { requestCameraPermissionsAsync: jest.fn() }, drawn };
});

/**
 * The same object the fake writes to; tests may replace its fields but not the object.
 */
const drawn: { props: StandInProps[]; picture: unknown; takePictureAsync: jest.Mock } =
  jest.requireMock('expo-camera').drawn;
const requestPermissions = jest.mocked(Camera.requestCameraPermissionsAsync);
const lastProps = (): StandInProps => drawn.props[drawn.props.length - 1];

beforeEach(() => {
  // Clears recorded calls only; answers set with `mockResolvedValue` stay, so each permission test
  // sets its own.
  jest.clearAllMocks();
  drawn.props = [];
  drawn.picture = undefined;
});

describe('requestCameraPermission', () => {
  it.each([
    ['granted', true],
    ['refused', false],
  ])('reports a %s permission', async (_, granted) => {
    // Only `granted` is read from the response, hence the cast of a partial object.
    requestPermissions.mockResolvedValue({ granted } as Awaited<
      ReturnType<typeof Camera.requestCameraPermissionsAsync>
    >);
    await expect(requestCameraPermission()).resolves.toBe(granted);
  });

  it('takes a failed request for a refusal', async () => {
    expectConsoleWarn(/^Could not ask for the camera permission: no camera$/);
    requestPermissions.mockRejectedValue(new Error('no camera'));

    await expect(requestCameraPermission()).resolves.toBe(false);
  });
});

describe('CameraPreview', () => {
  it('reads every kind of code and hands over text and kind, always to the latest handler', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<CameraPreview onBarcodeScanned={first} />);
    // Kept from the first draw, to be called after the handler has changed.
    const handlerGivenFirst = lastProps().onBarcodeScanned;

    rerender(<CameraPreview onBarcodeScanned={second} />);
    // the web camera keeps calling the handler it was first given
    handlerGivenFirst?.({ data: 'LOC-1', type: 'qr', cornerPoints: [] });

    expect(lastProps().barcodeScannerSettings?.barcodeTypes).toEqual([...ALL_BARCODE_TYPES]);
    expect(ALL_BARCODE_TYPES).toContain('qr');
    expect(lastProps().facing).toBe('back');
    expect(first).not.toHaveBeenCalled();
    // Comparing the whole call list proves a single call and that `cornerPoints` was not passed
    // on.
    expect(second.mock.calls).toEqual([[{ data: 'LOC-1', type: 'qr' }]]);
  });

  it('reads nothing without a handler', () => {
    render(<CameraPreview facing="front" />);

    // The prop itself must be missing, not a handler that does nothing.
    expect(lastProps().onBarcodeScanned).toBeUndefined();
    expect(lastProps().facing).toBe('front');
  });

  it('takes a picture with the given quality and Base64 choice, and fails while the camera is not ready', async () => {
    const ref = createRef<CameraPreviewHandle>();
    render(<CameraPreview ref={ref} />);
    drawn.picture = {
      uri: 'file:///p.jpg',
      width: 640,
      height: 480,
      base64: 'AAAA',
      format: 'jpg',
      exif: {},
    };

    // `format` and `exif` must be gone: `toEqual` fails on extra fields that have a value.
    await expect(ref.current?.takePicture({ quality: 0.5, base64: true })).resolves.toEqual({
      uri: 'file:///p.jpg',
      width: 640,
      height: 480,
      base64: 'AAAA',
    });
    expect(drawn.takePictureAsync).toHaveBeenCalledWith({ quality: 0.5, base64: true, imageType: 'jpg' });

    // No picture from the camera is what the preview turns into its "not ready" error.
    drawn.picture = undefined;
    await expect(ref.current?.takePicture()).rejects.toThrow('not ready');
  });
});
