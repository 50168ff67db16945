// The System tab: the messages of the employee's "bot" group as the box "Notification" holds them, so
// the last fetched ones show at once and offline; the tab fetches the first page again on every visit.
import { useCallback, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../../data/api_accessor/ApiAccessor';
import type { Chat } from '../../../data/models/chat/Chat';
import { sessionMeUuid, sessionToken } from '../../../data/utils/session';
import { NotificationState, NotificationStore } from '../../../stores/notification/NotificationStore';
import { LIST_ERROR_MESSAGE } from '../../../stores/store_support';
import { useStore } from '../../../stores/store_registry';
import { ListBody, type ListState } from '../../../utils/customWidget/lists/list_body';
import { LoadingPaginationWidget } from '../../../utils/customWidget/loading_pagination_widget';
import { useReactions } from '../../../utils/customWidget/reactions';
import { errorSnackBarReaction } from '../../../utils/customWidget/snackbars';
import { Spinner } from '../../../utils/customWidget/spinner';
import { handleNewLine } from '../../../utils/customWidget/text_utils';
import { navigation } from '../../../utils/services/navigation_service';
import { timeText } from '../notification_texts';

/**
 * Draws the stored messages and keeps them current. Two store states steer the screen: the box
 * state chooses between spinner, failure and rows, while the fetch state only adds "Updating"
 * above rows that already show. An effect opens the box and starts the first fetch; the observer
 * wrapper redraws the page as the store changes. Pull to refresh goes through the same fetchAll,
 * and reaching for more goes to the store's pagination. A tapped row pushes the chat route with
 * its groupChat as the argument.
 */
export const CHAT_DETAIL_ROUTE = '/chatDetail';
export const DATA_EMPTY_TEXT = 'Data is empty';
/**
 * Passed as the uuid when the session holds none, so getNotificationList receives a string and not
 * null.
 */
const NO_UUID = 'no uuid';
const ERROR_MS = 1000;

/**
 * The clamp needs the box display, the vertical orientation and the hidden overflow together;
 * without one of them the text runs past its second line.
 */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * A null response shows "-", and "pre-line" keeps the line breaks of the text, which a span would
 * otherwise fold into spaces.
 */
function SystemRow({ chat }: { chat: Chat }) {
  return (
    <button
      type="button"
      className="qarv-system-row"
      onClick={() => void navigation().push(CHAT_DETAIL_ROUTE, chat.groupChat)}
    >
      <span className="qarv-system-row__badge" aria-hidden="true">
        <span>S</span>
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ ...twoLines, fontSize: 16, fontWeight: 600 }}>System Notification</span>
        <span style={{ ...twoLines, fontSize: 14, whiteSpace: 'pre-line' }}>
          {chat.response === null ? '-' : handleNewLine(chat.response)}
        </span>
      </span>
      <span className="qarv-notification-time" style={twoLines}>
        {timeText(chat.createdAt)}
      </span>
    </button>
  );
}

function Centred({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 0', ...style }}>{children}</div>
  );
}

function readSession(): { token: string; uuid: string } {
  return { token: sessionToken() ?? '', uuid: sessionMeUuid() ?? NO_UUID };
}

export const NotificationSystemPage = observer(function NotificationSystemPage() {
  const store = useStore(NotificationStore);
  const api = useStore(ApiAccessor);
  // Refs and not state, since changing them must not cause a redraw. A new mount starts with null
  // and true, which is why each visit fetches again.
  const session = useRef<{ token: string; uuid: string } | null>(null);
  const firstLoad = useRef(true);

  useReactions(() => [errorSnackBarReaction(() => store.errorMessage, { durationMs: ERROR_MS })]);

  // The session is read at the first fetch and not while rendering; later fetches of the same
  // mount reuse that pair.
  const fetchAll = useCallback(() => {
    session.current ??= readSession();
    return store.getNotificationList(api, session.current.uuid, session.current.token);
  }, [api, store]);

  // There is no dependency array, so this runs after each render. If another fetch is running at
  // mount, the first load is skipped but its flag stays set, and a later render tries again; with
  // an empty array it would get a single chance.
  useEffect(() => {
    store.openBox();
    if (firstLoad.current && store.state !== NotificationState.loadingNotification) {
      // Cleared before the call, because the renders which the fetch itself causes run this effect
      // again and would otherwise start a second first load.
      firstLoad.current = false;
      void fetchAll();
    }
  });

  const messages = store.messages;
  // The builder changes only with the messages array, so a redraw for another reason, such as a
  // new fetch state, hands the list the same function.
  const itemBuilder = useCallback(
    (index: number) => (
      <div>
        <SystemRow chat={messages[index]} />
        <hr className="qarv-system-row__divider" />
      </div>
    ),
    [messages],
  );

  // The list follows the box: its rows show once it is open, and a fetch runs over them ("Updating").
  const noContent = store.isNoContent;
  // Box states other than initial, loading and failed count as loaded. No content outranks them:
  // the list then gets "loaded" with 0 items, so the empty text shows even while the box is
  // loading or has failed.
  const boxState = store.boxState;
  let state: ListState = 'loaded';
  if (boxState === NotificationState.initialBox || boxState === NotificationState.loadingBox)
    state = 'loading';
  else if (boxState === NotificationState.failedBox) state = 'failed';
  // Gates "Updating", the "Getting New Data" line and loadMore, so none of them appears beside the
  // spinner, the failure or the no-content text. Paging also needs at least one row.
  const boxOpen = !noContent && state === 'loaded';
  return (
    <IonContent scrollY={false}>
      <div className="qarv-notification-tab">
        {boxOpen && store.state === NotificationState.loadingNotification && (
          <LoadingPaginationWidget text="Updating" />
        )}
        <div className="qarv-notification-tab__list">
          <ListBody
            state={noContent ? 'loaded' : state}
            loadingMore={
              boxOpen && store.notificationPaginationStatus === NotificationState.loadingNotification
            }
            moreText="Getting New Data"
            itemCount={noContent ? 0 : messages.length}
            itemBuilder={itemBuilder}
            itemKey={(index) => `${index}:${messages[index]?.uuid ?? ''}`}
            loadMore={boxOpen && messages.length > 0 ? () => store.notificationPagination() : undefined}
            onRefresh={fetchAll}
            loading={
              <Centred style={{ paddingTop: '30vh' }}>
                <Spinner />
              </Centred>
            }
            // The stored notifications could not be read; the employee may try again.
            failure={
              <div className="qarv-failure" style={{ textAlign: 'center', paddingTop: '25vh' }}>
                <p style={{ padding: 16 }}>{LIST_ERROR_MESSAGE}</p>
                <IonButton onClick={() => store.openBox()}>Try again</IonButton>
              </div>
            }
            empty={
              noContent ? (
                <Centred style={{ fontSize: 21, paddingTop: '30vh' }}>{DATA_EMPTY_TEXT}</Centred>
              ) : (
                <div className="qarv-notification-tab__empty" style={{ fontSize: 21 }}>
                  {DATA_EMPTY_TEXT}
                </div>
              )
            }
            frame="inContent"
          />
        </div>
      </div>
    </IonContent>
  );
});
