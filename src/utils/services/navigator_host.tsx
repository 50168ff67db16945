// Draws the navigator: the page stack (each page with its own dialogs), the snack bar, the toast and the
// loading overlay above everything, and hands the back button (the phone's, or the browser's) to the
// navigator.
import { Component, Suspense, useEffect, useRef, type ErrorInfo, type ReactNode } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { platform } from '../../platform';
import { logDebug } from '../log_debug';
import { Spinner } from '../customWidget/spinner';
import { loadingOverlaySettings } from './loading_overlay_settings';
import { NavigatorContext, RouteContext } from './route_context';
import type { DialogEntry, PageEntry, SnackBarEntry, StackNavigator } from './stack_navigator';
import './navigator.css';

/**
 * Reads `loadingVisible` and `pages` inside an observer, so a push, a pop or a loading change
 * redraws it. The snack bar, toast and overlay are siblings of the page stack, not children, so
 * making the stack inert leaves the overlay's own mask able to take touches.
 */
export const NavigatorHost = observer(function NavigatorHost({ navigator }: { navigator: StackNavigator }) {
  useEffect(() => {
    const back = platform().backButton;
    const remove = back.addListener(() => {
      // Only 'exit' needs work here; for other results `handleBack` has already dealt with the
      // press.
      if (navigator.handleBack() === 'exit') void back.exitApp();
    });
    // `followScreens` is optional on the platform's back button, and binding keeps its `this` once
    // it is handed to the reaction as a bare function. `fireImmediately` reports the depth at
    // mount, so the button's owner does not wait for the first push to learn it.
    const follow = back.followScreens?.bind(back);
    const unfollow = follow
      ? reaction(() => navigator.pages.length, follow, { fireImmediately: true })
      : undefined;
    // Both subscriptions end with the effect; otherwise a host given another navigator would
    // answer one press twice.
    return () => {
      remove();
      unfollow?.();
    };
  }, [navigator]);

  const blocked = navigator.loadingVisible;
  const pages = navigator.pages;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="qarv-navigator" inert={blocked}>
        {pages.map((page, index) => (
          <PageLayer key={page.id} page={page} covered={index < pages.length - 1} first={index === 0} />
        ))}
      </div>
      <SnackBarLayer navigator={navigator} blocked={blocked} />
      <ToastLayer navigator={navigator} />
      {blocked && <LoadingOverlay status={navigator.loadingStatus} />}
    </NavigatorContext.Provider>
  );
});

/**
 * Covered pages stay mounted, so they keep their state and scroll while another page is on top;
 * `inert` and `aria-hidden` take them out of reach of touch, focus and screen readers.
 */
const PageLayer = observer(function PageLayer({
  page,
  covered,
  first,
}: {
  page: PageEntry;
  covered: boolean;
  first: boolean;
}) {
  // Only the content goes inert under a dialog. The dialogs are drawn beside it but within the
  // same `RouteContext`, so they still react and read this page's entry.
  const hasDialog = page.dialogs.length > 0;
  const classes = ['qarv-page'];
  if (first) classes.push('qarv-page--first');
  if (covered) classes.push('qarv-page--covered');
  return (
    <section className={classes.join(' ')} inert={covered} aria-hidden={covered} data-route={page.name ?? ''}>
      <RouteContext.Provider value={page}>
        <div className="qarv-page__content" inert={hasDialog}>
          <PageBoundary buildError={page.buildError}>
            <Suspense fallback={<PageLoading />}>{page.element}</Suspense>
          </PageBoundary>
        </div>
        {page.dialogs.map((dialog) => (
          <DialogLayer key={dialog.id} dialog={dialog} />
        ))}
      </RouteContext.Provider>
    </section>
  );
});

function PageLoading() {
  return (
    <div className="qarv-page-loading">
      <Spinner />
    </div>
  );
}

interface BoundaryProps {
  buildError?: unknown;
  children: ReactNode;
}

// One screen that fails to draw must not take the whole app down with it; the employee can still go back.
class PageBoundary extends Component<BoundaryProps, { error: unknown }> {
  /**
   * Nothing sets this back, so a failed page stays failed until it unmounts. Layers are keyed by
   * page id, so a newly pushed page starts with a fresh boundary.
   */
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    logDebug(`screen failed: ${String(error)} ${info.componentStack ?? ''}`);
  }

  override render() {
    // A build error recorded on the entry comes first; when it is null or undefined, the error
    // caught while drawing decides.
    const error = this.props.buildError ?? this.state.error;
    if (error !== undefined) return <PageFailed />;
    return this.props.children;
  }
}

/** What stands in for a screen that could not be built or drawn. */
export function PageFailed() {
  return (
    <div className="qarv-page-failed" role="alert">
      <p>This page could not be opened.</p>
    </div>
  );
}

function DialogLayer({ dialog }: { dialog: DialogEntry }) {
  return (
    <div
      className="qarv-dialog-barrier"
      onClick={(event) => {
        // Clicks inside the dialog bubble up to the barrier; comparing the targets lets only a
        // press on the barrier itself close it, with `undefined` as the result.
        if (event.target === event.currentTarget && dialog.dismissible) dialog.close(undefined);
      }}
    >
      <div className="qarv-dialog" role="dialog" aria-modal="true">
        {dialog.render(dialog.close)}
      </div>
    </div>
  );
}

/**
 * Horizontal travel, in either direction, that a swipe must exceed: 80 px springs back, 81 px
 * dismisses.
 */
const SWIPE_DISMISS_PX = 80;

const SnackBarLayer = observer(function SnackBarLayer({
  navigator,
  blocked,
}: {
  navigator: StackNavigator;
  blocked: boolean;
}) {
  // Snack bars queue: only the first is drawn, and the next appears once it leaves the list. The
  // key gives each entry its own view, so no drag state carries over.
  const current = navigator.snackBars[0];
  if (!current) return null;
  return <SnackBarView key={current.id} entry={current} navigator={navigator} blocked={blocked} />;
});

function SnackBarView({
  entry,
  navigator,
  blocked,
}: {
  entry: SnackBarEntry;
  navigator: StackNavigator;
  blocked: boolean;
}) {
  const { options } = entry;
  // Held in a ref, and the transform written straight to the element, so that following the finger
  // causes no render.
  const startX = useRef<number | undefined>(undefined);
  const ref = useRef<HTMLDivElement>(null);
  const position = options.position ?? 'bottom';
  const tone = options.tone ?? 'default';
  return (
    <div
      ref={ref}
      className={`qarv-snackbar qarv-snackbar--${position} qarv-snackbar--${tone}`}
      role={tone === 'danger' ? 'alert' : 'status'}
      inert={blocked}
      style={{ background: options.backgroundColor, color: options.textColor }}
      onClick={() => {
        if (!options.onTap) return;
        // Dismissed by id before the callback runs, so the bar is already gone from the queue when
        // `onTap` navigates or shows another.
        navigator.dismissSnackBar(entry.id);
        options.onTap();
      }}
      onPointerDown={(event) => {
        startX.current = event.clientX;
      }}
      onPointerMove={(event) => {
        // A mouse also sends moves with no button pressed; `startX` is undefined then and the bar
        // stays put. An unset `dismissible` counts as true.
        if (startX.current === undefined || options.dismissible === false || !ref.current) return;
        ref.current.style.transform = `translateX(${event.clientX - startX.current}px)`;
      }}
      onPointerUp={(event) => {
        // Pressed at 200 and released at 110 gives -90, beyond 80, so the bar goes; released at
        // 140 gives -60 and it returns to its place.
        const moved = startX.current === undefined ? 0 : event.clientX - startX.current;
        startX.current = undefined;
        if (ref.current) ref.current.style.transform = '';
        if (options.dismissible !== false && Math.abs(moved) > SWIPE_DISMISS_PX)
          navigator.dismissSnackBar(entry.id);
      }}
    >
      {options.icon && <span className="qarv-snackbar__icon">{options.icon}</span>}
      <span className="qarv-snackbar__texts">
        {options.title && <strong className="qarv-snackbar__title">{options.title}</strong>}
        <span className="qarv-snackbar__message">{options.message}</span>
      </span>
    </div>
  );
}

const ToastLayer = observer(function ToastLayer({ navigator }: { navigator: StackNavigator }) {
  // The id is the element's key, so a new toast replaces the element even when its message is the
  // same as the last one.
  const toast = navigator.toast;
  if (!toast) return null;
  return (
    <div className="qarv-toast" role="status" key={toast.id}>
      {toast.message}
    </div>
  );
});

function LoadingOverlay({ status }: { status: string | null }) {
  // Read on every draw; the overlay is mounted only while loading is visible, so each showing
  // picks up the current settings. A null or empty status draws no text.
  const settings = loadingOverlaySettings();
  return (
    <div
      className="qarv-loading"
      data-testid="loading-overlay"
      aria-busy="true"
      style={{ background: settings.maskColor }}
      // The mask takes the touch; nothing behind it and nothing on it reacts.
      onClick={(event) => event.stopPropagation()}
    >
      <div className="qarv-loading__box">
        <Spinner size={40} strokeWidth={3} color="#ffffff" />
        {status && <div className="qarv-loading__status">{status}</div>}
      </div>
    </div>
  );
}
