// The app-wide loading overlay's look, configured once at start-up. The overlay of the navigation
// service reads it when it shows: a black mask at 20 % that takes every touch and is not dismissed by a
// tap, with a ring indicator.
export interface LoadingOverlaySettings {
  maskType: 'custom';
  /** CSS colour of the mask. */
  maskColor: string;
  indicator: 'ring';
  /** Whether a tap on the mask closes the overlay. */
  dismissOnTap: boolean;
}

export const LOADING_OVERLAY_SETTINGS: LoadingOverlaySettings = Object.freeze({
  maskType: 'custom',
  maskColor: 'rgba(0, 0, 0, 0.2)',
  indicator: 'ring',
  dismissOnTap: false,
});

let configured: LoadingOverlaySettings = LOADING_OVERLAY_SETTINGS;

export function configureLoadingOverlay(settings: LoadingOverlaySettings): void {
  configured = settings;
}

export function loadingOverlaySettings(): LoadingOverlaySettings {
  return configured;
}
