// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../../../build_settings';
import { useFileAddress } from './use_file_url';
import { resetPlatform, setPlatform } from '../../../platform';
import { MemoryTempFiles } from '../../../platform/temp_files';
import { deferred, type Deferred } from '../../../testing/deferred';
import { RecordingNavigationService, setNavigationService } from '../../services/navigation_service';
import { CustomImageNetwork } from './custom_image_network';
import { PreviewLocalImage, PreviewOnlineImage } from './image_previews';
import { NetworkImage } from './network_image';

/**
 * Replaced before each test, so the calls a test counts are only its own.
 */
let nav: RecordingNavigationService;
beforeEach(() => {
  nav = new RecordingNavigationService();
  setNavigationService(nav);
});
// Unmounts first, so no view is still on screen when the platform goes back. The reset keeps the
// temp files that some tests install from reaching the next test.
afterEach(() => {
  cleanup();
  resetPlatform();
});

/**
 * Counts opened views alone; other kinds of navigation call do not change the number.
 */
const pushes = () => nav.calls.filter((c) => c.kind === 'pushView').length;

function picture(url: string | null | undefined) {
  return render(
    <NetworkImage
      url={url}
      width={100}
      height={100}
      alt="Picture"
      fallback={<span>none</span>}
      error={<span>broken</span>}
      preview
      label="Open photo"
    />,
  );
}

describe('NetworkImage', () => {
  it.each([
    ['an https address', 'https://acme.example/storage/a.jpg', 'https://acme.example/storage/a.jpg'],
    ['a plain http address', 'http://acme.example/storage/a.jpg', 'https://acme.example/storage/a.jpg'],
  ])('loads %s lazily over https', (_name, url, src) => {
    const { container } = picture(url);
    const img = container.querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('loading')]).toEqual([src, 'lazy']);
    // jsdom fetches no pictures by itself, so the image stays in its loading state until a test
    // fires `load` or `error`.
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it.each([
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['a local file', 'file:///sdcard/DCIM/a.jpg'],
    ['a content address', 'content://media/external/images/1'],
    ['a script', 'javascript:alert(1)'],
    ['a relative path', '/storage/a.jpg'],
  ])('loads nothing for %s, shows the error view, and opens no preview', (_name, url) => {
    const { container } = picture(url);
    expect(container.querySelector('img')).toBeNull();
    expect(container.innerHTML).not.toContain(url.slice(0, 12));
    // The click bubbles up from the error view, so a tap handler on an element around it would be
    // caught too.
    fireEvent.click(screen.getByText('broken'));
    expect(pushes()).toBe(0);
  });

  // Null and the empty text count as "no photo", not as a failure, so the fallback appears and not
  // the error view.
  it.each([
    ['no address', null],
    ['an empty address', ''],
  ])('shows the fallback for %s', (_name, url) => {
    const { container } = picture(url);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('none')).toBeTruthy();
  });

  it('previews until the picture fails; a new address loads again', () => {
    const { container, rerender } = picture('https://acme.example/a.jpg');
    fireEvent.click(screen.getByRole('button', { name: 'Open photo' }));
    expect(pushes()).toBe(1);
    // The failure has to come after the first tap: the same picture is tappable while it loads and
    // loses its button once it has failed.
    fireEvent.error(container.querySelector('img')!);
    fireEvent.click(screen.getByText('broken'));
    expect([pushes(), screen.queryByRole('button')]).toEqual([1, null]);
    // The rerender keeps the mounted component and its state, so a failure remembered without its
    // address would hide b.jpg as well.
    rerender(<NetworkImage url="https://acme.example/b.jpg" fallback={null} />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('https://acme.example/b.jpg');
  });

  it('shows the picture once it loads, without the spinner', () => {
    const { container } = picture('https://acme.example/a.jpg');
    fireEvent.load(container.querySelector('img')!);
    expect(container.querySelector('img')!.style.opacity).toBe('1');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('CustomImageNetwork', () => {
  it('shows "No Image" for the storage root and opens nothing on a tap', () => {
    render(<CustomImageNetwork url={buildSettings.storageRootUrl} />);
    fireEvent.click(screen.getByText('No Image'));
    // The whole call list must be empty here, so a toast or a snack bar on the tap would fail the
    // test too.
    expect(nav.calls).toEqual([]);
  });

  it('opens the preview on a tap, and shows "No Image" once the photo failed to load', () => {
    const { container } = render(<CustomImageNetwork url="https://acme.example/storage/door.jpg" />);
    fireEvent.click(screen.getByRole('button', { name: 'Open photo' }));
    expect(nav.calls.map((c) => c.kind)).toEqual(['pushView']);
    fireEvent.error(container.querySelector('img')!);
    fireEvent.click(screen.getByText('No Image'));
    // The one call is from the tap before the failure; the tap on "No Image" adds none.
    expect(nav.calls).toHaveLength(1);
  });

  it('draws no image for a data address from the server, only "No Image"', () => {
    const { container } = render(<CustomImageNetwork url="data:image/svg+xml,<svg/>" />);
    expect(container.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByText('No Image'));
    expect(nav.calls).toEqual([]);
  });
});

describe('the full-screen previews', () => {
  it.each([
    ['an http address, over https', 'http://acme.example/a.jpg', 'https://acme.example/a.jpg'],
    ['a data address: nothing', 'data:image/png;base64,iVBORw0KGgo=', null],
    ['a local file: nothing', 'file:///sdcard/a.jpg', null],
  ])('of %s', (_name, url, src) => {
    const { container } = render(<PreviewOnlineImage url={url} />);
    // A missing image gives undefined, turned into null so that one table covers both outcomes: an
    // address to load, or no image at all.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    // The text must appear exactly when there is no image, so showing both or neither fails.
    expect(screen.queryByText('No Image') !== null).toBe(src === null);
  });

  it('say "No Image" for a photo that fails to load and for a file that cannot be shown', async () => {
    const { container } = render(<PreviewOnlineImage url="https://acme.example/a.jpg" />);
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('No Image')).toBeTruthy();
    // Removes the first preview with its "No Image"; otherwise the search below would find that
    // old text and prove nothing about the local file.
    cleanup();
    // An empty store, set before the render because the lookup takes the platform's files once the
    // view is mounted.
    setPlatform({ tempFiles: new MemoryTempFiles() });
    render(<PreviewLocalImage path="/tmp/missing.jpeg" />);
    // The lookup answers through a promise, so the text appears only after the first render and
    // has to be awaited.
    expect(await screen.findByText('No Image')).toBeTruthy();
  });
});

/** Files whose addresses arrive when the test says. */
class SlowFiles extends MemoryTempFiles {
  /**
   * Keeps the pending answer under its path, so a test can settle lookups in any order. Asking
   * again for the same path replaces the earlier entry.
   */
  readonly asked = new Map<string, Deferred<string>>();
  override displayUrl(path: string): Promise<string> {
    const answer = deferred<string>();
    this.asked.set(path, answer);
    return answer.promise;
  }
}

describe('useFileAddress', () => {
  it("never shows the last photo's address for a new one, and tells a file that cannot be shown", async () => {
    const files = new SlowFiles();
    setPlatform({ tempFiles: files });
    const { result, rerender } = renderHook(({ path }) => useFileAddress(path), {
      initialProps: { path: '/tmp/a.jpeg' },
    });
    expect(result.current).toBeUndefined();
    // The async `act` lets the promise's continuation and the state update it causes finish before
    // the next check.
    await act(async () => files.asked.get('/tmp/a.jpeg')!.resolve('blob:a'));
    expect(result.current).toBe('blob:a');
    rerender({ path: '/tmp/b.jpeg' });
    // The state still holds the address of a at this point. The hook compares the stored path with
    // the current one, so it gives undefined from the very first render for b.
    expect(result.current).toBeUndefined();
    rerender({ path: '/tmp/c.jpeg' });
    // The lookup of b, answering after c was asked for, writes nothing.
    await act(async () => files.asked.get('/tmp/b.jpeg')!.resolve('blob:b'));
    // Moving on to c ran the cleanup of b's effect, which cleared its `current` flag, so the late
    // answer was dropped.
    expect(result.current).toBeUndefined();
    await act(async () => files.asked.get('/tmp/c.jpeg')!.reject(new Error('No such file')));
    // A refused lookup ends as null, which a view can tell from the undefined of one still
    // running.
    expect(result.current).toBeNull();
  });
});
