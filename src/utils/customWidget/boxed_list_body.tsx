// The body of a list screen that shows a box: a spinner while the box opens, the windowed rows with
// pull-down refresh and an end-of-list load once it is open, and the empty texts. The refresher and the
// list mount together, so the refresher finds the list's scroll host when it attaches.
import type { ReactNode } from 'react';
import type { RefresherEventDetail } from '@ionic/react';
import { buildLoading } from '../class_helper_views';
import { LoadingPaginationWidget } from './loading_pagination_widget';
import { PaginationListviewBuilder } from './pagination_listview_builder';
import { PullToRefresh } from './pull_to_refresh';

export const DATA_IS_EMPTY = 'Data is empty';

export function CentredText({ text, size = 21, color }: { text: string; size?: number; color?: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '60vh',
        textAlign: 'center',
        whiteSpace: 'pre-line',
        fontSize: size,
        color,
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      {text}
    </div>
  );
}

export interface BoxedListBodyProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  itemKey?: (index: number) => string | number;
  /** A first load runs: an empty box shows the spinner rather than "Data is empty". */
  refreshing: boolean;
  /** A next page loads: the loading row shows after the last row. */
  loadingMore: boolean;
  /** A pull-down: the indicator ends at once, the screen decides whether a load starts. */
  onRefresh: () => void;
  onLoadMore: () => Promise<void>;
}

export function BoxedListBody({
  itemCount,
  itemBuilder,
  itemKey,
  refreshing,
  loadingMore,
  onRefresh,
  onLoadMore,
}: BoxedListBodyProps) {
  const pulled = (event: CustomEvent<RefresherEventDetail>) => {
    void event.detail.complete();
    onRefresh();
  };
  const empty = itemCount === 0 ? refreshing ? buildLoading() : <CentredText text={DATA_IS_EMPTY} /> : null;
  return (
    <>
      <PullToRefresh slot="fixed" onIonRefresh={pulled} />
      <PaginationListviewBuilder
        itemCount={itemCount}
        itemBuilder={itemBuilder}
        itemKey={itemKey}
        loadMore={onLoadMore}
        footer={empty ?? (loadingMore ? <LoadingPaginationWidget text="Loading" /> : undefined)}
      />
    </>
  );
}
