// The body of a paged list screen: a spinner while the first page loads, the windowed list with pull-down
// refresh once loaded (a page-loading row while the next page comes), the failure view when the last
// load failed.
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { ListState } from '../../stores/classic_paged_list';
import { ListFailureView } from './list_failure_view';
import { LoadingPaginationWidget } from './loading_pagination_widget';
import { PaginationListviewBuilder } from './pagination_listview_builder';
import { PullToRefresh } from './pull_to_refresh';
import { Spinner } from './spinner';

export interface PagedListBodyProps {
  status: ListState;
  /** An end-of-list load runs: the rows stay and a loading row follows them. */
  loadingMore: boolean;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  itemKey?: (index: number) => string | number;
  loadMore: () => Promise<void>;
  onRefresh: () => Promise<void>;
  onTryAgain: () => void;
  /** Shown in place of the rows when a loaded list is empty. */
  empty?: ReactNode;
}

export function PagedListBody(props: PagedListBodyProps) {
  const { status, loadingMore, itemCount } = props;
  let body: ReactNode;
  if (status === 'failed') {
    body = <ListFailureView onRetry={props.onTryAgain} />;
  } else if (status === 'loaded' || loadingMore) {
    body =
      itemCount === 0 && props.empty !== undefined ? (
        // Still a scroll host, so that pulling down works on an empty list too.
        <div className="ion-content-scroll-host" style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ minHeight: 'calc(100% + 1px)' }}>{props.empty}</div>
        </div>
      ) : (
        <PaginationListviewBuilder
          itemCount={itemCount}
          itemBuilder={props.itemBuilder}
          itemKey={props.itemKey}
          loadMore={props.loadMore}
          footer={loadingMore ? <LoadingPaginationWidget text="Loading" /> : undefined}
        />
      );
  } else {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
        <Spinner />
      </div>
    );
  }
  return (
    <IonContent scrollY={false}>
      <PullToRefresh
        onIonRefresh={(event) => {
          void props.onRefresh().finally(() => event.detail.complete());
        }}
      />
      {body}
    </IonContent>
  );
}
