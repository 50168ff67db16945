// A view driven by one promise: the loading view while it runs, the data view when it resolves (with
// null too), and an error state by the kind of failure, with "Retry". The view never restarts the promise
// itself; the retry callback hands it a new one.
import { useEffect, useState, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { TransportError } from '../../platform/http_transport';
import { Spinner } from './spinner';

export const TIMEOUT_MESSAGE = 'Connection timed out. Please check your internet connection and try again.';
export const SOCKET_MESSAGE = 'Unable to establish a connection with the server. Please try again later.';
export const PARSE_MESSAGE = 'Failed to parse data';

export type FailureKind = 'timeout' | 'socket' | 'type' | 'other';

/** Timeouts and lost connections come from the transport; a type error is data of an unexpected shape. */
export function classifyFailure(error: unknown): FailureKind {
  if (error instanceof TransportError) return error.kind === 'timeout' ? 'timeout' : 'socket';
  if (error instanceof TypeError) return 'type';
  return 'other';
}

/** The name of the failure's type ("SyntaxError", "ResponsExeption"). */
export function failureTypeName(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  if (error === null || error === undefined) return 'Null';
  const name = (error as { constructor?: { name?: string } }).constructor?.name;
  return name || typeof error;
}

type Settled<T> =
  | { promise: Promise<T>; status: 'pending' }
  | { promise: Promise<T>; status: 'fulfilled'; value: T }
  | { promise: Promise<T>; status: 'rejected'; error: unknown };

/** The state of the latest promise given; an earlier promise that settles late is ignored. */
export function usePromise<T>(promise: Promise<T>): Settled<T> {
  const [state, setState] = useState<Settled<T>>({ promise, status: 'pending' });
  useEffect(() => {
    let current = true;
    promise.then(
      (value) => current && setState({ promise, status: 'fulfilled', value }),
      (error: unknown) => current && setState({ promise, status: 'rejected', error }),
    );
    return () => {
      current = false;
    };
  }, [promise]);
  return state.promise === promise ? state : { promise, status: 'pending' };
}

export interface FailureViewProps {
  error: unknown;
  onRetry: () => void;
  /**
   * How a failure outside the transport reads: "typed" shows "Failed to parse data" for a type error and
   * the type's name for the rest; "described" (the camera overlay) shows every such failure's own text.
   */
  variant?: 'typed' | 'described';
}

export function FailureView({ error, onRetry, variant = 'typed' }: FailureViewProps) {
  const kind = classifyFailure(error);
  const retry = (
    <IonButton onClick={onRetry} style={{ alignSelf: 'center' }}>
      Retry
    </IonButton>
  );
  if (kind === 'timeout' || kind === 'socket') {
    return (
      <div className="qarv-failure" style={columnStyle}>
        <div style={{ width: '100%', padding: 16, boxSizing: 'border-box', textAlign: 'center' }}>
          {kind === 'timeout' ? TIMEOUT_MESSAGE : SOCKET_MESSAGE}
        </div>
        {retry}
      </div>
    );
  }
  const text =
    variant === 'described'
      ? error instanceof Error
        ? error.message || error.name
        : String(error)
      : kind === 'type'
        ? PARSE_MESSAGE
        : failureTypeName(error);
  return (
    <div className="qarv-failure" style={columnStyle}>
      <div style={{ padding: 8, textAlign: 'center' }}>{text}</div>
      {retry}
    </div>
  );
}

const columnStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  paddingTop: '25vh',
} as const;

export interface FutureBuilderCustomProps<T> {
  future: Promise<T>;
  loading: ReactNode;
  builder: (value: T) => ReactNode;
  onRetry: () => void;
  errorView?: ReactNode;
}

export function FutureBuilderCustom<T>({
  future,
  loading,
  builder,
  onRetry,
  errorView,
}: FutureBuilderCustomProps<T>) {
  const state = usePromise(future);
  if (state.status === 'pending') return <>{loading}</>;
  if (state.status === 'fulfilled') return <>{builder(state.value)}</>;
  if (errorView !== undefined) return <>{errorView}</>;
  return <FailureView error={state.error} onRetry={onRetry} />;
}

/** The camera overlay's variant: a fixed child on success, a spinner while waiting, the failure's text. */
export function FutureBuilderSimple({
  future,
  child,
  onRetry,
}: {
  future: Promise<unknown>;
  child: ReactNode;
  onRetry: () => void;
}) {
  const state = usePromise(future);
  if (state.status === 'pending')
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Spinner />
      </div>
    );
  if (state.status === 'fulfilled') return <>{child}</>;
  return <FailureView error={state.error} onRetry={onRetry} variant="described" />;
}
