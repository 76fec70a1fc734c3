import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert, type AlertButton } from '../core/platform/alert';
import { requestCameraPermission } from '../core/platform/camera';
import { openAppSettings } from '../core/platform/linking';
import { setupTranslations } from '../core/translations';
import QRScanner from './QRScanner';

jest.mock('../core/platform/camera');
jest.mock('../core/platform/shippedAssets', () => ({ images: { scanHint: 1 } }));
const { runAs } = jest.requireMock<typeof import('../core/platform/__mocks__/buildInfo')>(
  '../core/platform/buildInfo',
);

const { latestCamera } =
  jest.requireMock<typeof import('../core/platform/__mocks__/camera')>('../core/platform/camera');
const requestPermission = jest.mocked(requestCameraPermission);
const alert = jest.mocked(showAlert);

/** The camera reads a code through the handler of its latest draw. */
function cameraReads(data: string, type = 'qr'): void {
  const latest = latestCamera();
  if (!latest?.onBarcodeScanned) throw new Error('the camera is not reading');
  act(() => latest.onBarcodeScanned?.({ data, type }));
}

async function showScanner(props: { withInput?: boolean; granted?: boolean } = {}) {
  requestPermission.mockResolvedValue(props.granted ?? true);
  const onScan = jest.fn();
  const onCancel = jest.fn();
  render(<QRScanner onScan={onScan} onCancel={onCancel} withInput={props.withInput} />);
  await act(async () => {});
  return { onScan, onCancel };
}

beforeAll(() => setupTranslations('es-AR'));
beforeEach(() => {
  jest.clearAllMocks();
  runAs('ios');
});

describe('QR scanner permission', () => {
  it('shows nothing while the permission is not answered yet', () => {
    requestPermission.mockReturnValue(new Promise(() => {}));
    render(<QRScanner onScan={jest.fn()} onCancel={jest.fn()} />);

    expect(screen.toJSON()).toBeNull();
  });

  it('shows the live camera and the close button, without a dialog, when the permission is granted', async () => {
    const { onCancel } = await showScanner();

    expect(screen.getByText('live camera')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('CERRAR'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('on iOS asks to open the settings, non-dismissable, and closes; "Configuración" opens the settings', async () => {
    const { onScan, onCancel } = await showScanner({ granted: false });

    expect(screen.queryByText('live camera')).toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onScan).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Aviso', 'Se requiere de permiso para acceder a la camara']);
    expect(options).toEqual({ cancelable: false });
    expect(buttons?.map(({ text, style }: AlertButton) => [text, style])).toEqual([
      ['CANCELAR', 'cancel'],
      ['Configuración', undefined],
    ]);

    buttons?.[0].onPress?.();
    expect(openAppSettings).not.toHaveBeenCalled();
    buttons?.[1].onPress?.();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });

  it.each(['android', 'web'] as const)(
    'on %s tells that the camera may not be used and closes',
    async (os) => {
      runAs(os);
      const { onCancel } = await showScanner({ granted: false });

      expect(alert).toHaveBeenCalledWith('Error', 'No tenés permiso para acceder a la camara');
      expect(onCancel).toHaveBeenCalledTimes(1);
    },
  );

  it('says nothing when it was closed before the permission was answered', async () => {
    let answer: (granted: boolean) => void = () => {};
    requestPermission.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onCancel = jest.fn();
    const { unmount } = render(<QRScanner onScan={jest.fn()} onCancel={onCancel} />);

    unmount();
    await act(async () => answer(false));

    expect(alert).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('QR scanner reading', () => {
  it('delivers only the first code the camera reads, with its type', async () => {
    const { onScan } = await showScanner();

    cameraReads('LOC-1', 'qr');
    cameraReads('LOC-2', 'ean13');

    expect(onScan.mock.calls).toEqual([['LOC-1', 'qr']]);
  });

  it('reads again once shown anew', async () => {
    const first = await showScanner();
    cameraReads('LOC-1');
    screen.unmount();

    const second = await showScanner();
    cameraReads('LOC-2');

    expect(first.onScan.mock.calls).toEqual([['LOC-1', 'qr']]);
    expect(second.onScan.mock.calls).toEqual([['LOC-2', 'qr']]);
  });
});

describe('location scanner', () => {
  afterEach(() => jest.useRealTimers());

  it('has no field, and its hint covers the camera for 2.5 s before fading away', async () => {
    jest.useFakeTimers();
    await showScanner();

    expect(screen.queryByPlaceholderText('Number')).toBeNull();
    expect(screen.queryByText('ENTER')).toBeNull();
    act(() => jest.advanceTimersByTime(2400));
    expect(screen.getByTestId('scan-hint')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('scan-hint')).toBeNull();
    expect(screen.getByText('live camera')).toBeTruthy();
  });
});

describe('variety scanner', () => {
  it('shows the hint text and no picture; typing 1, 2, 3 and "ENTER" delivers "123" with no type', async () => {
    const { onScan } = await showScanner({ withInput: true });

    expect(screen.getByText('Si no podés escanear el QR, ingresá el número.')).toBeTruthy();
    expect(screen.queryByTestId('scan-hint')).toBeNull();
    const field = screen.getByPlaceholderText('Number');
    expect(field.props.keyboardType).toBe('numeric');
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ textAlign: 'center' });
    fireEvent.changeText(field, '1');
    fireEvent.changeText(field, '12');
    fireEvent.changeText(field, '123');
    fireEvent.press(screen.getByText('ENTER'));

    // no second argument at all: a typed code has no type
    expect(onScan.mock.calls).toStrictEqual([['123']]);
  });

  it('delivers one code per typed entry: a double tap on "ENTER" sends it once, a corrected entry again', async () => {
    const { onScan } = await showScanner({ withInput: true });
    const field = screen.getByPlaceholderText('Number');
    fireEvent.changeText(field, '123');
    fireEvent.press(screen.getByText('ENTER'));
    fireEvent.press(screen.getByText('ENTER'));
    expect(onScan.mock.calls).toStrictEqual([['123']]);

    fireEvent.changeText(field, '124');
    fireEvent.press(screen.getByText('ENTER'));
    expect(onScan.mock.calls).toStrictEqual([['123'], ['124']]);
  });

  it('"ENTER" with nothing typed delivers an empty code', async () => {
    const { onScan } = await showScanner({ withInput: true });

    fireEvent.press(screen.getByText('ENTER'));

    expect(onScan.mock.calls).toStrictEqual([['']]);
  });
});
