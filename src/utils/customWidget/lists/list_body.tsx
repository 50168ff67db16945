// The body of every list screen, over the one windowed list: the rows, with what the list's state puts
// after them (the spinner of a first load, the row of a next page loading, the empty view, the failure
// view with "Try again") and the pull-down above them.
//
// The windowed list stays mounted whatever the body shows, with the refresher beside it: the refresher
// takes the scroll host it finds when it appears for good, and a list mounted after the first page was
// pulled through the page's own scroll, so a drag down over a list scrolled to its end reloaded page 1.
// Rows that are listed stay shown while a load runs: a body that swapped them for the spinner whenever
// no next page was flagged put the order list back at its top each time a page landed.
import type { CSSProperties, ReactNode } from 'react';
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import type { ListState } from '../../../stores/classic_paged_list';
import { styleWithVars } from '../../../theme/css_vars';
import { buildLoading } from '../../class_helper_views';
import { ListFailureView } from '../list_failure_view';
import { LoadingPaginationWidget } from '../loading_pagination_widget';
import { PaginationListviewBuilder } from '../pagination_listview_builder';
import { PullToRefresh } from '../pull_to_refresh';
import { Spinner } from '../spinner';

export type { ListState };

export interface ListBodyProps {
  state: ListState;
  /** An end-of-list load runs: the rows stay and the loading row follows them. */
  loadingMore?: boolean;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  itemKey?: (index: number) => string | number;
  /** The next page, asked for while rows are shown (not before a first load, nor over a failure). */
  loadMore?: () => Promise<void>;
  /** Asks for the next page within this many pixels of the end, in place of the 80 % rule. */
  loadMoreWithinPixels?: number;
  /** Told every scroll change, for a list that pages by a rule of its own. */
  onScrollPosition?: (offset: number, maxExtent: number) => void;
  /** The pull-down; without it the body has no refresher. */
  onRefresh?: () => Promise<unknown> | void;
  /** The pull-down's indicator ends at once rather than when the reload has ended. */
  refreshEndsAtOnce?: boolean;
  /** "Try again" of the failure view; the pull-down's reload unless given. */
  onRetry?: () => void;
  /** Shown when the last load failed; the fixed text with "Try again" unless given. */
  failure?: ReactNode;
  /** The rows stay above the failure view (a next page that failed) rather than giving way to it. */
  keepsRowsOnFailure?: boolean;
  /** Shown in place of the rows of a loaded list without any. */
  empty?: ReactNode;
  /** Shown while a first load runs and no row is listed; the centred spinner unless given. */
  loading?: ReactNode;
  /** The text of the row after the rows while the next page loads; null for the spinner alone. */
  moreText?: string | null;
  /** Shown after the rows whatever the state (room under a button that floats over the list). */
  trailer?: ReactNode;
  /**
   * Whether the body is its screen's whole content area (with this background, when given), or fills a
   * part of a content area that the screen holds (under a search bar, beside a floating button).
   */
  frame?: { background?: string } | 'inContent';
}

export function ListBody(props: ListBodyProps) {
  const { state, itemCount, onRefresh, frame = {} } = props;
  const failed = state === 'failed';
  const rowsShown = !failed || props.keepsRowsOnFailure === true;
  const shownCount = rowsShown ? itemCount : 0;
  const moreText = props.moreText === undefined ? 'Loading' : props.moreText;

  let status: ReactNode = null;
  if (failed) {
    status = props.failure ?? <ListFailureView onRetry={props.onRetry ?? (() => void onRefresh?.())} />;
  } else if (props.loadingMore) {
    status = moreText === null ? buildLoading() : <LoadingPaginationWidget text={moreText} />;
  } else if (itemCount === 0) {
    status = state === 'loaded' ? (props.empty ?? null) : (props.loading ?? buildLoading());
  }

  const pulled = (event: CustomEvent<RefresherEventDetail>) => {
    if (props.refreshEndsAtOnce) {
      void event.detail.complete();
      void onRefresh?.();
    } else {
      void Promise.resolve(onRefresh?.()).finally(() => void event.detail.complete());
    }
  };
  const pagesShown = state !== 'initial' && rowsShown;
  const body = (
    <>
      {onRefresh && <PullToRefresh onIonRefresh={pulled} />}
      <PaginationListviewBuilder
        itemCount={shownCount}
        itemBuilder={props.itemBuilder}
        itemKey={props.itemKey}
        loadMore={pagesShown ? props.loadMore : undefined}
        loadMoreWithinPixels={props.loadMoreWithinPixels}
        onScrollPosition={props.onScrollPosition}
        footer={
          status !== null || props.trailer !== undefined ? (
            <>
              {status}
              {props.trailer}
            </>
          ) : undefined
        }
      />
    </>
  );
  if (frame === 'inContent') return <div style={FILL}>{body}</div>;
  return (
    <IonContent
      scrollY={false}
      style={frame.background === undefined ? undefined : styleWithVars({ '--background': frame.background })}
    >
      {body}
    </IonContent>
  );
}

/** The first load's spinner of the pickers and the order list: centred, 40 below the top. */
export const SPINNER_BELOW_TOP = (
  <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
    <Spinner />
  </div>
);

const FILL: CSSProperties = { position: 'relative', height: '100%' };
