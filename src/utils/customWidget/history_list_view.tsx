// The screen body of the paged histories: a spinner until the first page is in, the windowed list with
// pull-to-refresh, a row that says the next page is loading, the empty view, and the failure view with
// "Try again". The list never runs two loads at once (the store's pager decides).
import type { ReactNode } from 'react';
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { styleWithVars } from '../../theme/css_vars';
import type { ListState } from '../../stores/classic_paged_list';
import { LIST_ERROR_MESSAGE } from '../../stores/store_support';
import { buildLoading } from '../class_helper_views';
import { LoadingPaginationWidget } from './loading_pagination_widget';
import { PaginationListviewBuilder } from './pagination_listview_builder';
import { PullToRefresh } from './pull_to_refresh';
import { RetryView } from './retry_view';

export interface HistoryListViewProps {
  state: ListState;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  itemKey?: (index: number) => string | number;
  /** Shown for a loaded list without records. */
  empty: ReactNode;
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
}

export function HistoryListView({
  state,
  itemCount,
  itemBuilder,
  itemKey,
  empty,
  refresh,
  loadMore,
}: HistoryListViewProps) {
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void refresh().finally(() => event.detail.complete());
  };
  const showList = state === 'loaded' || (state === 'loading' && itemCount > 0);
  let body: ReactNode;
  if (state === 'failed') body = <RetryView text={LIST_ERROR_MESSAGE} onRetry={() => void refresh()} />;
  else if (!showList) body = buildLoading();
  else if (itemCount === 0) body = empty;
  return (
    <IonContent scrollY={!showList || itemCount === 0} style={styleWithVars({ '--background': '#ffffff' })}>
      <PullToRefresh slot="fixed" onIonRefresh={onRefresh} />
      {body ?? (
        <PaginationListviewBuilder
          itemCount={itemCount}
          itemBuilder={itemBuilder}
          itemKey={itemKey}
          loadMore={loadMore}
          footer={state === 'loading' ? <LoadingPaginationWidget text="Loading..." /> : undefined}
        />
      )}
    </IonContent>
  );
}
