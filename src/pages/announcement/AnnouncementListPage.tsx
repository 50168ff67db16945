// The tenant's announcements, from the box "Announcements": stored ones show at once, the first page
// replaces them, later pages follow as the list scrolls.
import { useCallback, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Announcement } from '../../data/models/announcement/Announcement';
import { sessionToken } from '../../data/utils/session';
import { AnnouncementState, AnnouncementStore } from '../../stores/announcement/AnnouncementStore';
import { useStore } from '../../stores/store_registry';
import { styleWithVars } from '../../theme/css_vars';
import { buildLoading, initBasicAppBar } from '../../utils/class_helper_views';
import { CentredText, DATA_IS_EMPTY } from '../../utils/customWidget/lists/centred_text';
import { ListBody } from '../../utils/customWidget/lists/list_body';
import { useReactions } from '../../utils/customWidget/reactions';
import { RightIconWithText } from '../../utils/customWidget/right_icon_with_text';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { useBoxValues } from '../../utils/customWidget/use_box_values';
import { dateTimeOrDash } from '../../utils/date_texts';
import { navigation } from '../../utils/services/navigation_service';

/**
 * Rows push this name with the whole Announcement object as the argument, not its uuid, so the
 * detail can be shown without another request.
 */
export const ANNOUNCEMENT_DETAIL_ROUTE = '/announcementDetail';

/**
 * The whole row is one native button, which keeps it reachable by keyboard; the inline styles
 * strip the browser's button look. The title falls back to "-" as on the detail page.
 */
function AnnouncementRow({ announcement }: { announcement: Announcement }) {
  return (
    <button
      type="button"
      onClick={() => void navigation().push(ANNOUNCEMENT_DETAIL_ROUTE, announcement)}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        background: 'none',
        border: 'none',
        borderBottom: '3px solid #b7b7b7',
        textAlign: 'left',
        color: 'inherit',
        font: 'inherit',
      }}
    >
      <RightIconWithText
        title={announcement.title ?? '-'}
        subtitle={dateTimeOrDash(announcement.createdAt)}
        icon={<IonIcon icon={chevronForward} aria-hidden="true" />}
      />
    </button>
  );
}

export const AnnouncementListPage = observer(function AnnouncementListPage() {
  const store = useStore(AnnouncementStore);
  const api = useStore(ApiAccessor);
  // The rows are drawn from the box, not from store.list, which is read here only for its pager.
  const announcements = useBoxValues(store.announcementBox);

  // True asks for a refresh and false for the following page. The callback keeps its identity
  // while store and api stay the same; otherwise the effect below, which depends on it, would run
  // again after every render.
  const load = useCallback(
    (isRefresh: boolean) => {
      // The token is read at each call, not once per render. Without one the promise resolves at
      // once and no request goes out.
      const token = sessionToken();
      if (!token) return Promise.resolve();
      return store.getAnnouncements(api, isRefresh, token);
    },
    [store, api],
  );

  useReactions(() => [errorSnackBarReaction(() => store.errorMessage, { durationMs: 4000 })]);
  // The box is asked to open before the refresh starts, so stored rows need not wait for the
  // server. If the shared store is already loading, no second request is started.
  useEffect(() => {
    store.openBox();
    if (store.state !== AnnouncementState.loading) void load(true);
  }, [store, load]);

  // The order of the tests matters: no content wins over any box state, a box that failed to open
  // leaves the body blank, and every state other than loadedBox counts as still opening. Only then
  // is the list built.
  let body;
  if (store.isNoContent) body = <CentredText text={DATA_IS_EMPTY} />;
  else if (store.boxState === AnnouncementState.failedBox) body = null;
  else if (store.boxState !== AnnouncementState.loadedBox) body = buildLoading();
  else
    body = (
      <ListBody
        state={store.isRefreshAnnouncement ? 'loading' : 'loaded'}
        loadingMore={store.list.pager.loading === 'next'}
        itemCount={announcements.length}
        itemKey={(index) => announcements[index]?.uuid ?? `row-${index}`}
        itemBuilder={(index) => <AnnouncementRow announcement={announcements[index]} />}
        empty={<CentredText text={DATA_IS_EMPTY} />}
        onRefresh={() => {
          // A pull during a running load starts nothing, so two refreshes cannot overlap from
          // here.
          if (!store.isLoading) void load(true);
        }}
        refreshEndsAtOnce
        loadMore={() => load(false)}
        frame="inContent"
      />
    );

  return (
    <IonPage>
      {initBasicAppBar('Announcement', undefined, false, 1)}
      <IonContent scrollY={false} style={styleWithVars({ '--background': '#ffffff' })}>
        {body}
      </IonContent>
    </IonPage>
  );
});
