import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { t } from '../../res/texts';
import type * as Adapter from './index.native';

type Permission = { granted: boolean; canAskAgain: boolean; status: string };

/**
 * The name must begin with "mock": Jest lifts jest.mock calls above other statements and lets
 * their factories use outside variables only with that prefix.
 */
const mockCamera = {
  permission: null as Permission | null,
  request: jest.fn(),
};

// A stand-in camera that keeps the props the adapter hands to it.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    CameraView: (props: object) => <View {...props} testID="native.camera" />,
    // Read afresh at each render, so a test changes the permission by assigning it and
    // rerendering. Calling request alone changes nothing here.
    useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
  };
});

const { BarcodeScanner } = jest.requireActual<typeof Adapter>('./index.native');

const TEXTS = {
  denied: 'Camera refused',
  allow: t('ENGLISH', 'cameraAllow'),
  unavailable: 'No camera',
};
const GRANTED = { granted: true, canAskAgain: true, status: 'granted' };

/**
 * Rerendering with the same onRead keeps the component mounted, so what it remembers between arm
 * and disarm is tested too.
 */
function renderScanner(armed = true) {
  const onRead = jest.fn();
  const element = (on: boolean) => (
    <BarcodeScanner testID="scan.camera" armed={on} onRead={onRead} texts={TEXTS} />
  );
  const view = render(element(armed));
  return { onRead, rearm: (on: boolean) => view.rerender(element(on)), view };
}

const camera = () => screen.getByTestId('native.camera');
/**
 * Throws when no camera is shown, but does nothing when the camera has no handler, as while
 * disarmed.
 */
const report = (data: string) => camera().props.onBarcodeScanned?.({ type: 'code128', data });

beforeEach(() => {
  mockCamera.permission = GRANTED;
  mockCamera.request.mockReset();
});

describe('camera scanner on the phones', () => {
  it('reads barcodes of the waybill symbologies with the back camera', () => {
    renderScanner();
    expect(camera().props.facing).toBe('back');
    expect(camera().props.barcodeScannerSettings.barcodeTypes).toEqual(
      expect.arrayContaining(['code128', 'code39', 'ean13', 'qr']),
    );
  });

  it('delivers one text per arming, exactly as decoded, and nothing while disarmed', () => {
    const { onRead, rearm } = renderScanner();
    // The camera reports the same label many times before the screen draws itself disarmed.
    report(' DRVK12345678');
    report(' DRVK12345678');
    // Both reports reach the same still attached handler, so dropping the second is up to the
    // component. The leading space shows that the text is not trimmed.
    expect(onRead.mock.calls).toEqual([[' DRVK12345678']]);

    rearm(false);
    expect(camera().props.onBarcodeScanned).toBeUndefined();
    rearm(true);
    report('DRVK87654321');
    expect(onRead.mock.calls).toEqual([[' DRVK12345678'], ['DRVK87654321']]);
  });

  it('shows a plain black view while the permission is being looked up', () => {
    mockCamera.permission = null;
    renderScanner();
    expect(screen.getByTestId('scan.camera')).toBeOnTheScreen();
    expect(screen.queryByTestId('native.camera')).toBeNull();
  });

  it('asks for the camera once by itself, not again after a refusal', () => {
    mockCamera.permission = { granted: false, canAskAgain: true, status: 'undetermined' };
    const { view } = renderScanner();
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
    // A new permission object runs the asking effect again with canAskAgain still true; only the
    // component's memory of having asked holds back a second request.
    mockCamera.permission = { granted: false, canAskAgain: true, status: 'denied' };
    view.rerender(<BarcodeScanner testID="scan.camera" armed onRead={jest.fn()} texts={TEXTS} />);
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('scan.camera.message')).toHaveTextContent('Camera refused');
  });

  it.each([
    ['the phone may still ask', true, 1, 0],
    ['the phone no longer asks', false, 0, 1],
  ])('refused, and %s: the button asks again or opens the settings', (_c, canAsk, asks, opens) => {
    mockCamera.permission = { granted: false, canAskAgain: canAsk, status: 'denied' };
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    // The first show asks by itself; after that only the rider's tap asks.
    const { onRead } = renderScanner();
    // Drops the request made on mount when canAsk is true, so the count covers the tap alone. With
    // canAsk false nothing was requested on mount.
    mockCamera.request.mockReset();
    expect(screen.queryByTestId('native.camera')).toBeNull();
    fireEvent.press(screen.getByTestId('scan.camera.allow'));
    expect(mockCamera.request).toHaveBeenCalledTimes(asks);
    expect(settings).toHaveBeenCalledTimes(opens);
    expect(onRead).not.toHaveBeenCalled();
    settings.mockRestore();
  });

  it('says so when the camera cannot start', () => {
    renderScanner();
    // The permission is still granted here, so the message can come only from the recorded start
    // failure.
    fireEvent(camera(), 'mountError', { message: 'Camera unavailable' });
    expect(screen.getByTestId('scan.camera.message')).toHaveTextContent('No camera');
    expect(screen.queryByTestId('native.camera')).toBeNull();
  });
});
