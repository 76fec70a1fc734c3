import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '../core/platform/alert';
import { requestCameraPermission, type CapturedPicture } from '../core/platform/camera';
import { openAppSettings } from '../core/platform/linking';
import { setupTranslations, t } from '../core/translations';
import { expectConsoleWarn } from '../test/console';
import CameraCapture, { photoBase64 } from './CameraCapture';

jest.mock('../core/platform/camera');
const { runAs } = jest.requireMock<typeof import('../core/platform/__mocks__/buildInfo')>(
  '../core/platform/buildInfo',
);

const { cameras, latestCamera, cameraReady } =
  jest.requireMock<typeof import('../core/platform/__mocks__/camera')>('../core/platform/camera');
const requestPermission = jest.mocked(requestCameraPermission);
const alert = jest.mocked(showAlert);

const aPicture = (base64: string): CapturedPicture => ({
  uri: 'file:///p.jpg',
  width: 480,
  height: 640,
  base64,
});

async function showCapture({ granted = true, ready = true } = {}) {
  requestPermission.mockResolvedValue(granted);
  const onPhoto = jest.fn();
  const onCancel = jest.fn();
  render(<CameraCapture onPhoto={onPhoto} onCancel={onCancel} />);
  await act(async () => {});
  if (granted && ready) cameraReady();
  return { onPhoto, onCancel };
}

beforeAll(() => setupTranslations('es-AR'));
beforeEach(() => {
  jest.clearAllMocks();
  runAs('ios');
});

describe('camera capture before the camera is ready', () => {
  it('offers only the close button while the permission is asked, and closes from it', () => {
    requestPermission.mockReturnValue(new Promise(() => {}));
    const onCancel = jest.fn();
    render(<CameraCapture onPhoto={jest.fn()} onCancel={onCancel} />);

    expect(screen.queryByText('live camera')).toBeNull();
    expect(screen.getByTestId('camera-waiting')).toBeTruthy();
    expect(screen.queryByLabelText(t('takePhoto'))).toBeNull();
    fireEvent.press(screen.getByLabelText('CERRAR'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('shows the camera once granted, and the shutter and facing switch only once it reports ready', async () => {
    const { onCancel } = await showCapture({ ready: false });

    expect(screen.getByText('live camera')).toBeTruthy();
    expect(screen.queryByLabelText(t('takePhoto'))).toBeNull();
    expect(screen.queryByLabelText(t('switchCamera'))).toBeNull();
    fireEvent.press(screen.getByLabelText('CERRAR'));
    expect(onCancel).toHaveBeenCalledTimes(1);

    cameraReady();
    expect(screen.getByLabelText(t('takePhoto'))).toBeTruthy();
    expect(screen.getByLabelText(t('switchCamera'))).toBeTruthy();
    expect(screen.queryByTestId('camera-waiting')).toBeNull();
  });
});

describe('camera capture permission refused', () => {
  it.each(['android', 'web'] as const)(
    'on %s tells that the camera may not be used and closes',
    async (os) => {
      runAs(os);
      const { onCancel, onPhoto } = await showCapture({ granted: false });

      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith('Error', 'No tenés permiso para acceder a la camara');
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(onPhoto).not.toHaveBeenCalled();
      expect(screen.queryByText('live camera')).toBeNull();
    },
  );

  it('on iOS offers the settings in a dialog that a tap outside does not dismiss, and closes', async () => {
    const { onCancel } = await showCapture({ granted: false });

    expect(onCancel).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual([
      'Aviso',
      'Se requiere de permiso para acceder a la camara',
      { cancelable: false },
    ]);
    expect(buttons?.map(({ text, style }: AlertButton) => [text, style])).toEqual([
      ['CANCELAR', 'cancel'],
      ['Configuración', undefined],
    ]);
    buttons?.[0].onPress?.();
    expect(openAppSettings).not.toHaveBeenCalled();
    buttons?.[1].onPress?.();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('says nothing when closed before the permission was answered', async () => {
    let answer: (granted: boolean) => void = () => {};
    requestPermission.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onCancel = jest.fn();
    const { unmount } = render(<CameraCapture onPhoto={jest.fn()} onCancel={onCancel} />);

    unmount();
    await act(async () => answer(false));

    expect(alert).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('taking a photo', () => {
  it('takes the photo at quality 0.2 with Base64, hiding the buttons meanwhile, and brings them back', async () => {
    let deliver: (picture: CapturedPicture) => void = () => {};
    cameras.takePicture.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const { onPhoto, onCancel } = await showCapture();

    fireEvent.press(screen.getByLabelText(t('takePhoto')));
    // the buttons give way to the indicator; the close button stays
    expect(screen.queryByLabelText(t('takePhoto'))).toBeNull();
    expect(screen.getByTestId('camera-waiting')).toBeTruthy();
    expect(screen.getByLabelText('CERRAR')).toBeTruthy();
    await act(async () => deliver(aPicture('/9j/AAAA')));

    expect(cameras.takePicture.mock.calls).toEqual([[{ quality: 0.2, base64: true }]]);
    expect(onPhoto.mock.calls).toEqual([['/9j/AAAA']]);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByLabelText(t('takePhoto'))).toBeTruthy();
  });

  it('takes one photo for two fast presses, even before the buttons are hidden', async () => {
    let deliver: (picture: CapturedPicture) => void = () => {};
    cameras.takePicture.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const { onPhoto } = await showCapture();
    const shutter = screen.getByLabelText(t('takePhoto'));

    await act(async () => {
      fireEvent.press(shutter);
      fireEvent.press(shutter);
    });
    await act(async () => deliver(aPicture('AAAA')));

    expect(cameras.takePicture).toHaveBeenCalledTimes(1);
    expect(onPhoto).toHaveBeenCalledTimes(1);
  });

  it("hands over the web camera's data URI without its head", async () => {
    runAs('web');
    cameras.takePicture.mockResolvedValue(aPicture('data:image/png;base64,iVBORw0K'));
    const { onPhoto } = await showCapture();

    await act(async () => fireEvent.press(screen.getByLabelText(t('takePhoto'))));

    expect(onPhoto).toHaveBeenCalledWith('iVBORw0K');
  });

  it.each([
    ['a failed picture', () => Promise.reject(new Error('camera busy'))],
    ['a picture without Base64 text', () => Promise.resolve({ uri: 'file:///p.jpg', width: 1, height: 1 })],
  ])('restores the buttons after %s, so the user can try again', async (_, fails) => {
    expectConsoleWarn(/^No photo taken: /);
    cameras.takePicture.mockImplementationOnce(fails).mockResolvedValueOnce(aPicture('BBBB'));
    const { onPhoto, onCancel } = await showCapture();

    await act(async () => fireEvent.press(screen.getByLabelText(t('takePhoto'))));
    expect(onPhoto).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByLabelText(t('switchCamera'))).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText(t('takePhoto'))));
    expect(onPhoto.mock.calls).toEqual([['BBBB']]);
  });

  it('delivers nothing once the owner has closed it during a capture', async () => {
    let deliver: (picture: CapturedPicture) => void = () => {};
    cameras.takePicture.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const { onPhoto } = await showCapture();

    fireEvent.press(screen.getByLabelText(t('takePhoto')));
    screen.unmount();
    await act(async () => deliver(aPicture('AAAA')));

    expect(onPhoto).not.toHaveBeenCalled();
  });
});

describe('the facing switch', () => {
  it('starts at the back camera, turns to the front one, and back again', async () => {
    await showCapture();
    expect(latestCamera()?.facing).toBe('back');

    fireEvent.press(screen.getByLabelText(t('switchCamera')));
    expect(latestCamera()?.facing).toBe('front');

    fireEvent.press(screen.getByLabelText(t('switchCamera')));
    expect(latestCamera()?.facing).toBe('back');
  });
});

describe('the Base64 text handed over', () => {
  it.each([
    ['android', 'AB\r\nCD\rEF\nGH', 'ABCDEFGH'],
    ['ios', 'AB\nCD', 'AB\nCD'],
    ['web', 'data:image/jpeg;base64,ABCD', 'ABCD'],
    ['android', 'data:image/jpeg;base64,AB\nCD', 'ABCD'],
  ] as const)('on %s: %j gives %j', (os, delivered, expected) => {
    expect(photoBase64(delivered, os)).toBe(expected);
  });
});
