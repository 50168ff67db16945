// What a list shows when its load failed: the fixed text and "Try again".
import { LIST_ERROR_MESSAGE } from '../../stores/store_support';
import { RetryView } from './retry_view';

export function ListFailureView({ onRetry }: { onRetry: () => void }) {
  return <RetryView text={LIST_ERROR_MESSAGE} onRetry={onRetry} />;
}
