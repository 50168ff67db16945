// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { setPlatform } from '../../../platform';
import { FakeBackButton } from '../../../platform/back_button';
import { FakeCamera } from '../../../platform/camera';
import { MemoryTempFiles } from '../../../platform/temp_files';
import { FakeViewCapture } from '../../../platform/view_capture';
import { setNavigationService } from '../../services/navigation_service';
import { NavigatorHost } from '../../services/navigator_host';
import { StackNavigator } from '../../services/stack_navigator';
import type { CameraOverlayResult } from './CameraOverlayController';
import { openCameraOverlay } from './CameraOverlayView';

setupIonicReact();

describe('the camera overlay on the navigator', () => {
  let files: MemoryTempFiles;
  let camera: FakeCamera;
  let back: FakeBackButton;
  let capture: FakeViewCapture;
  let navigator: StackNavigator;

  beforeEach(() => {
    files = new MemoryTempFiles();
    camera = new FakeCamera(files);
    back = new FakeBackButton();
    capture = new FakeViewCapture();
    // The camera gets the same temp-file store that the tests read back, so paths and contents can
    // be checked against one place. All services are replaced before each test, which keeps opened
    // cameras and captures from leaking into the next.
    setPlatform({ tempFiles: files, camera, backButton: back, viewCapture: capture });
    // jsdom has no object URLs; the result screen only needs some address to load.
    vi.spyOn(files, 'displayUrl').mockImplementation(async (path) => `blob:${path}`);
    navigator = new StackNavigator({
      routes: [{ name: '/home', page: () => <p>home</p> }],
      initialRoute: '/home',
    });
    // `openCameraOverlay` takes no navigator and asks the navigation service for one, so the
    // navigator registered here must be the one the host renders; with two different ones the
    // pushed screen would never appear.
    setNavigationService(navigator);
    render(<NavigatorHost navigator={navigator} />);
  });
  afterEach(() => cleanup());

  // The promise is wrapped in an object because an async function adopts a promise it returns:
  // `await open()` would then wait for the overlay to close, before the test had clicked anything.
  async function open(): Promise<{ result: Promise<CameraOverlayResult> }> {
    let result!: Promise<CameraOverlayResult>;
    act(() => {
      result = openCameraOverlay();
    });
    // This button is rendered only once the controller reports ready, so finding it means the
    // camera has started and `shoot` may follow.
    await screen.findByLabelText('Take picture');
    return { result };
  }

  async function shoot() {
    fireEvent.click(screen.getByLabelText('Take picture'));
    await screen.findByTestId('camera-result');
  }

  it('shows the hints and the face frame over the live camera', async () => {
    await open();
    expect(screen.getByText('Make sure your Face is inside the frame')).toBeTruthy();
    expect(screen.getByText('Take off your Mask and Glasses')).toBeTruthy();
    expect(screen.getByTestId('selfie-overlay')).toBeTruthy();
  });

  it('"Retake" returns to the camera; "Confirm" closes with a PNG of the marked frame', async () => {
    const { result } = await open();
    await shoot();
    fireEvent.click(screen.getByText('Retake'));
    // Waiting for the result screen to go matters for the second `shoot`, whose `findByTestId`
    // would otherwise match the old screen at once.
    await waitFor(() => expect(screen.queryByTestId('camera-result')).toBeNull());
    expect(screen.getByTestId('camera-overlay')).toBeTruthy();

    await shoot();
    // The async `act` lets promise work started by the click settle inside it, since `confirm` is
    // not awaited by the view.
    await act(async () => fireEvent.click(screen.getByText('Confirm')));

    const path = await result;
    expect(path).toMatch(/\.png$/);
    expect(files.files.get(path as string)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    // Two pictures were taken but just one capture is expected: "Retake" must not render the
    // frame.
    expect(capture.rendered).toHaveLength(1);
    // The marked element has to contain the canvas, otherwise the capture would miss the picture.
    expect(capture.rendered[0].element.querySelector('canvas')).not.toBeNull();
    expect(capture.rendered[0].pixelRatio).toBe(1);
    await waitFor(() => expect(screen.queryByTestId('camera-overlay')).toBeNull());
    expect(navigator.loadingVisible).toBe(false);
    expect(camera.opened.every((c) => c.disposed)).toBe(true);
  });

  it('a failed save at "Confirm" closes with the failure and leaves nothing dimmed', async () => {
    capture.failWith = new Error('no canvas');
    const { result } = await open();
    await shoot();
    await act(async () => fireEvent.click(screen.getByText('Confirm')));
    // A failure arrives as the resolved value, not as a rejection, hence the cast instead of
    // `rejects`.
    expect(((await result) as Error).message).toBe('no canvas');
    expect(navigator.loadingVisible).toBe(false);
    // One page left means that both the result screen and the overlay were popped, down to
    // `/home`.
    expect(navigator.pages).toHaveLength(1);
  });

  it('the back button closes the result screen first, then the overlay without a result', async () => {
    const { result } = await open();
    await shoot();
    // The first press must take away just the result screen; the second then finds the overlay on
    // top and ends it with `undefined`.
    act(() => back.press());
    await waitFor(() => expect(screen.queryByTestId('camera-result')).toBeNull());
    act(() => back.press());
    expect(await result).toBeUndefined();
    await waitFor(() => expect(camera.opened.every((c) => c.disposed)).toBe(true));
  });

  it('"Back" on the screen leaves without a result, also while the camera is still starting', async () => {
    const { result } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBeUndefined();
    await waitFor(() => expect(camera.opened.every((c) => c.disposed)).toBe(true));
    expect(navigator.pages).toHaveLength(1);

    let starting!: Promise<CameraOverlayResult>;
    act(() => {
      starting = openCameraOverlay();
    });
    // Unlike `open`, this does not wait for the shutter button. "Back" stands outside the future
    // builder, so it can be clicked before the camera is ready, and a camera that finishes opening
    // afterwards must still be disposed.
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await starting).toBeUndefined();
    await waitFor(() => expect(camera.opened.every((c) => c.disposed)).toBe(true));
    expect(navigator.pages).toHaveLength(1);
  });

  it('closes with the failure when the camera cannot start', async () => {
    // The error is set before opening, and `open` cannot be used here: it waits for a shutter
    // button that a camera failing to start never brings up.
    camera.openLiveError = new Error('camera in use');
    let result!: Promise<CameraOverlayResult>;
    act(() => {
      result = openCameraOverlay();
    });
    expect(((await result) as Error).message).toBe('camera in use');
  });
});
