// The row a list shows while it loads a page: the caller's text and a small spinner.
import { Spinner } from './spinner';

export function LoadingPaginationWidget({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: 8, gap: 16 }}>
      <span>{text}</span>
      <Spinner size={16} strokeWidth={2} />
    </div>
  );
}
