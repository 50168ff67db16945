// The state of the in-app selfie camera: which camera runs, the pending initialisation the screen waits
// for, and the result screen pushed above it. Every way out (a confirmed picture, a failure, the user
// leaving) ends the loading overlay first, so no outcome can leave the app dimmed and blocked.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { platform } from '../../../platform';
import type { CameraService, LensDirection, LiveCamera } from '../../../platform/camera';
import { navigation, type NavigationService } from '../../services/navigation_service';
import { WidgetToImage, type RepaintKey } from '../../customWidget/widget_to_image';

/** What the overlay hands back: the PNG's path, the failure of the camera, or nothing when left. */
export type CameraOverlayResult = string | Error | undefined;

export type OverlayNavigator = Pick<NavigationService, 'pushView' | 'pop' | 'showLoading' | 'hideLoading'>;

export interface CameraOverlayDeps {
  camera?: CameraService;
  navigator?: OverlayNavigator;
  /** Saves the marked part of the result screen as a PNG file; its path. */
  captureFrame?: (key: RepaintKey) => Promise<string>;
  /** Deletes a picture the result screen no longer shows. */
  discard?: (path: string) => Promise<void>;
}

/** Builds the result screen for a picture. */
export type ResultScreen = (path: string, controller: CameraOverlayController) => ReactNode;

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export class CameraOverlayController {
  initializeCameraFuture: Promise<void> = Promise.resolve();
  isRearCameraSelected = true;
  isFirstInitialization = true;
  /** The picture on the result screen; null while the live camera is on top. */
  resultPath: string | null = null;
  private live: LiveCamera | undefined = undefined;
  private closed = false;
  private loadingShown = false;
  private busy = false;
  // Each initialisation waits for the one before it: two cameras opened at once fight over the device,
  // and the later request is the one the user wants.
  private lastInitialization: Promise<void> = Promise.resolve();
  private generation = 0;
  private readonly camera: CameraService;
  private readonly navigator: OverlayNavigator;
  private readonly capture: (key: RepaintKey) => Promise<string>;
  private readonly discard: (path: string) => Promise<void>;

  constructor(
    private readonly resultScreen: ResultScreen,
    deps: CameraOverlayDeps = {},
  ) {
    this.camera = deps.camera ?? platform().camera;
    this.navigator = deps.navigator ?? navigation();
    this.capture = deps.captureFrame ?? ((key) => WidgetToImage.captureWidget(key));
    this.discard = deps.discard ?? ((path) => platform().tempFiles.remove(path));
    makeObservable<CameraOverlayController, 'live'>(
      this,
      {
        initializeCameraFuture: observable.ref,
        isRearCameraSelected: observable,
        isFirstInitialization: observable,
        resultPath: observable,
        live: observable.ref,
        onInit: action,
        toggleCamera: action,
        retry: action,
      },
      { name: 'CameraOverlayController' },
    );
  }

  /** The camera in use; there is none before the first initialisation has completed. */
  get controller(): LiveCamera {
    if (!this.live) throw new Error('The camera is not initialised yet');
    return this.live;
  }

  get isReady(): boolean {
    return this.live !== undefined;
  }

  onInit(): void {
    this.closed = false;
    this.initializeCameraFuture = this.initializeCamera('rear');
  }

  /** The overlay has left the screen: the camera is released and a start under way opens none. */
  async onClose(): Promise<void> {
    this.closed = true;
    this.generation++;
    this.endLoading();
    await this.disposeController();
  }

  initializeCamera(direction: LensDirection = 'rear'): Promise<void> {
    const generation = ++this.generation;
    const run = this.lastInitialization.then(() => this.openCamera(direction, generation));
    this.lastInitialization = run;
    return run;
  }

  private async openCamera(direction: LensDirection, generation: number): Promise<void> {
    const superseded = () => generation !== this.generation || this.closed;
    if (superseded()) return;
    try {
      if (!this.isFirstInitialization) await this.disposeController();
      const live = await this.camera.openLive(direction);
      if (superseded()) {
        await live.dispose();
        return;
      }
      runInAction(() => {
        this.live = live;
        this.isFirstInitialization = false;
      });
    } catch (error) {
      if (!superseded()) this.finish(asError(error));
    }
  }

  toggleCamera(): void {
    this.initializeCameraFuture = this.initializeCamera(this.isRearCameraSelected ? 'front' : 'rear');
    this.isRearCameraSelected = !this.isRearCameraSelected;
  }

  /** The retry of the screen's error state: the rear camera again. */
  retry(): void {
    this.isRearCameraSelected = true;
    this.initializeCameraFuture = this.initializeCamera('rear');
  }

  async takePicture(): Promise<void> {
    if (this.busy || this.closed || this.resultPath !== null) return;
    this.busy = true;
    this.startLoading();
    try {
      const live = this.controller;
      await live.focusAt(0.5, 0.5);
      const path = await live.takePicture();
      if (this.closed) {
        void this.discard(path).catch(() => undefined);
        return;
      }
      this.openResult(path);
    } catch (error) {
      this.finish(asError(error));
    } finally {
      this.busy = false;
      this.endLoading();
    }
  }

  /**
   * The overlay's "Back": it closes without a result, whatever the camera is doing. A phone without a
   * back key (and the browser) has no other way out of the camera.
   */
  leave(): void {
    this.finish(undefined);
  }

  /** The result screen's "Retake": only that screen closes, and the live camera shows again. */
  retake(): void {
    if (this.resultPath !== null && !this.busy) this.navigator.pop(undefined);
  }

  /** The result screen's "Confirm": the marked frame as a PNG closes the result screen and the overlay. */
  async confirm(frame: RepaintKey): Promise<void> {
    if (this.resultPath === null || this.busy || this.closed) return;
    this.busy = true;
    this.startLoading();
    try {
      this.finish(await this.capture(frame));
    } catch (error) {
      // The opener falls back to the picker on a failure, which serves the employee better than a dead end.
      this.finish(asError(error));
    } finally {
      this.busy = false;
      this.endLoading();
    }
  }

  private openResult(path: string): void {
    runInAction(() => (this.resultPath = path));
    void this.navigator
      .pushView<CameraOverlayResult>(() => this.resultScreen(path, this))
      .then((result) => this.onResultClosed(path, result));
  }

  private onResultClosed(path: string, result: CameraOverlayResult): void {
    runInAction(() => (this.resultPath = null));
    void this.discard(path).catch(() => undefined);
    if (result !== undefined) this.finish(result);
  }

  /** Closes the result screen (when open) and the overlay with `result`. */
  private finish(result: CameraOverlayResult): void {
    this.endLoading();
    if (this.closed) return;
    // The result screen goes first with the same result; its closing brings the overlay's turn.
    if (this.resultPath !== null) {
      this.navigator.pop(result);
      return;
    }
    this.closed = true;
    this.navigator.pop(result);
  }

  private startLoading(): void {
    if (this.loadingShown) return;
    this.loadingShown = true;
    this.navigator.showLoading();
  }

  private endLoading(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    this.navigator.hideLoading();
  }

  private async disposeController(): Promise<void> {
    const live = this.live;
    runInAction(() => (this.live = undefined));
    await live?.dispose();
  }
}
