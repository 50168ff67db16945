// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '../../data/models/json_reader';
import { TransportError } from '../../platform/http_transport';
import { FutureBuilderCustom, FutureBuilderSimple } from './future_builder_custom';

/**
 * The name is set by hand because a subclass of Error otherwise inherits the name 'Error'. The
 * table below expects this name on screen, not the message 'maintenance'.
 */
class ResponsExeption extends Error {
  constructor() {
    super('maintenance');
    this.name = 'ResponsExeption';
  }
}

afterEach(cleanup);

/**
 * Renders the view and waits until the future has settled. The catch keeps an expected rejection
 * from failing the test, and act applies the state change before the caller looks.
 */
async function shows(future: Promise<unknown>, onRetry = () => {}) {
  render(
    <FutureBuilderCustom
      future={future}
      loading={<p>loading</p>}
      builder={(value) => <p>value: {String(value)}</p>}
      onRetry={onRetry}
    />,
  );
  await act(async () => {
    await future.catch(() => {});
  });
}

describe('FutureBuilderCustom', () => {
  it('shows the loading view, then what the builder makes of the value, null included', async () => {
    // Keeping the resolver outside holds the future pending, so the loading view can be checked
    // first.
    let resolve!: (v: null) => void;
    const future = new Promise<null>((r) => (resolve = r));
    await act(async () => {
      render(
        <FutureBuilderCustom
          future={future}
          loading={<p>loading</p>}
          builder={(v) => <p>value: {String(v)}</p>}
          onRetry={() => {}}
        />,
      );
    });
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => resolve(null));
    expect(screen.getByText('value: null')).toBeTruthy();
  });

  // Each row holds the words for the test's title, the error, and the text expected for it. The
  // transport and record errors get a sentence of their own; the last two show the error's name.
  it.each([
    [
      'a time-out',
      new TransportError('timeout', 'slow'),
      'Connection timed out. Please check your internet connection and try again.',
    ],
    [
      'no connection',
      new TransportError('network', 'refused'),
      'Unable to establish a connection with the server. Please try again later.',
    ],
    ['a record of the wrong shape', new JsonTypeError('Me.name', 'a text', 3), 'Failed to parse data'],
    ['a body that is no JSON', new SyntaxError('Unexpected token <'), 'SyntaxError'],
    ['another failure', new ResponsExeption(), 'ResponsExeption'],
  ])('tells %s by its own row', async (_what, error, text) => {
    await shows(Promise.reject(error));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  // One tap makes one call. Starting the work again is up to the caller, who has to pass a new
  // future.
  it('runs the retry callback and does not restart the future itself', async () => {
    const onRetry = vi.fn();
    await shows(Promise.reject(new TransportError('network', 'x')), onRetry);
    fireEvent.click(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the given error view instead of the rows', async () => {
    const future = Promise.reject(new Error('x'));
    render(
      <FutureBuilderCustom
        future={future}
        loading={null}
        builder={() => null}
        onRetry={() => {}}
        errorView={<p>custom</p>}
      />,
    );
    await act(async () => {
      await future.catch(() => {});
    });
    expect(screen.getByText('custom')).toBeTruthy();
  });

  // The old future resolves last, after the new one has been shown. Were its answer not dropped,
  // 'value: old' would replace the newer value.
  it('ignores an earlier future that settles after a new one was given', async () => {
    let resolveOld!: (v: string) => void;
    const old = new Promise<string>((r) => (resolveOld = r));
    const view = (future: Promise<string>) => (
      <FutureBuilderCustom
        future={future}
        loading={<p>loading</p>}
        builder={(v) => <p>value: {v}</p>}
        onRetry={() => {}}
      />
    );
    const { rerender } = render(view(old));
    const fresh = Promise.resolve('new');
    await act(async () => {
      rerender(view(fresh));
      await fresh;
    });
    await act(async () => resolveOld('old'));
    expect(screen.getByText('value: new')).toBeTruthy();
  });
});

describe('FutureBuilderSimple', () => {
  // The same kind of error reads 'Failed to parse data' in FutureBuilderCustom. Here its message
  // is shown, built from the field 'x', the expected 'a text' and the type of the value 1.
  it("shows the failure's own text where the typed view shows a name", async () => {
    const future = Promise.reject(new JsonTypeError('x', 'a text', 1));
    render(<FutureBuilderSimple future={future} child={<p>camera</p>} onRetry={() => {}} />);
    await act(async () => {
      await future.catch(() => {});
    });
    expect(screen.getByText('x: expected a text, got number')).toBeTruthy();
  });
});
