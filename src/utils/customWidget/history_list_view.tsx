// The screen of the paged histories: a spinner until the first page is in, the windowed list with
// pull-to-refresh, a row that says the next page is loading, the empty view, and the failure view with
// "Try again". The list never runs two loads at once (the store's pager decides).
import { useCallback, useEffect, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { sessionMeUuid, sessionToken } from '../../data/utils/session';
import { useStore } from '../../stores/store_registry';
import type { ListState } from '../../stores/classic_paged_list';
import { initBasicAppBar } from '../class_helper_views';
import { ListBody } from './lists/list_body';
import { useReactions } from './reactions';
import { errorSnackBarReaction } from './snackbars';

export interface HistoryScreenProps<T> {
  title: string;
  /** The store's list: its records, state, next page under way and message. */
  list: { items: readonly T[]; state: ListState; loadingMore: boolean; errorMessage: string | null };
  /** The store's load: page 1 again with `refresh`, else the next page. */
  load: (api: ApiAccessor, refresh: boolean, userUuid: string, accessToken: string) => Promise<void>;
  row: (item: T) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  empty: ReactNode;
  /** How long a failure's snack bar shows. */
  errorDurationMs?: number;
}

/**
 * A history screen: its app bar and list, the failure's snack bar, and a first load from page 1 at every
 * visit (a load still under way from the last visit is let finish instead).
 */
export const HistoryScreen = observer(function HistoryScreen<T>({
  title,
  list,
  load,
  row,
  itemKey,
  empty,
  errorDurationMs,
}: HistoryScreenProps<T>) {
  const api = useStore(ApiAccessor);
  // The session is read when a load starts, not per render: a token refreshed during a load must not
  // count as a new opening (it would throw the list back to page 1).
  const loadPage = useCallback(
    (refresh: boolean) => {
      const token = sessionToken() ?? '';
      const userUuid = sessionMeUuid() ?? '';
      return load(api, refresh, userUuid, token);
    },
    [load, api],
  );

  useReactions(() => [errorSnackBarReaction(() => list.errorMessage, { durationMs: errorDurationMs })]);
  useEffect(() => {
    void loadPage(true);
  }, [loadPage]);

  const items = list.items;
  return (
    <IonPage>
      {initBasicAppBar(title)}
      <ListBody
        state={list.state}
        loadingMore={list.loadingMore}
        itemCount={items.length}
        itemBuilder={(i) => row(items[i])}
        itemKey={(i) => itemKey(items[i], i)}
        empty={empty}
        onRefresh={() => loadPage(true)}
        loadMore={() => loadPage(false)}
        moreText="Loading..."
        frame={{ background: '#ffffff' }}
      />
    </IonPage>
  );
}) as <T>(props: HistoryScreenProps<T>) => ReactNode;
