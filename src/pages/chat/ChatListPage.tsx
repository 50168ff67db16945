// The chat groups of the signed-in user, from the box "GroupChat": stored groups show at once, a fetch
// replaces them, and a row opens the group's chat.
import { useCallback, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { GroupChat } from '../../data/models/group_chat/GroupChat';
import { sessionMeUuid, sessionToken } from '../../data/utils/session';
import { ChatListState, ChatListStore } from '../../stores/chat/ChatListStore';
import { useStore } from '../../stores/store_registry';
import { cssColor } from '../../theme/colors';
import { styleWithVars } from '../../theme/css_vars';
import { ClassHelper } from '../../utils/class_helper';
import { buildLoading, initBasicAppBar } from '../../utils/class_helper_views';
import { CentredText, DATA_IS_EMPTY } from '../../utils/customWidget/lists/centred_text';
import { ListBody } from '../../utils/customWidget/lists/list_body';
import { useReactions } from '../../utils/customWidget/reactions';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { useBoxValues } from '../../utils/customWidget/use_box_values';
import { dateTimeOrDash } from '../../utils/date_texts';
import { navigation } from '../../utils/services/navigation_service';
import { chatBadge } from './chat_texts';

/**
 * Pushed when a row is tapped; the chat page must be registered with the navigator under exactly
 * this string.
 */
export const CHAT_DETAIL_ROUTE = '/chatDetail';

/**
 * The badge is worked out from both the group's type and its displayed title: the type picks the
 * colours and the title supplies the character. It is hidden from screen readers because the title
 * next to it already says the same.
 */
function GroupRow({ group, onOpen }: { group: GroupChat; onOpen: () => void }) {
  const title = ClassHelper.instance.getChatTitle(group);
  const badge = chatBadge(group.type, title);
  return (
    <button
      type="button"
      onClick={onOpen}
      style={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        background: 'none',
        border: 'none',
        borderBottom: '1px solid #e0e0e0',
        textAlign: 'left',
        color: 'inherit',
        font: 'inherit',
      }}
    >
      <span
        aria-hidden="true"
        data-testid="chat-badge"
        style={{
          flex: 'none',
          width: 40,
          height: 40,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: 18,
          background: cssColor(badge.background),
          color: cssColor(badge.letter),
          boxShadow: '0 0 0 1px #e0e0e0',
        }}
      >
        {badge.text}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ fontWeight: 700, fontSize: 18, overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {title}
        </span>
        <span style={{ fontSize: 14 }}>{dateTimeOrDash(group.createdAt)}</span>
      </span>
    </button>
  );
}

/**
 * The rows come from the store's box through useBoxValues, while the store's state fields decide
 * what surrounds them. Fetches do not hand their result to the page; load only starts one, and the
 * list follows the box.
 */
export const ChatListPage = observer(function ChatListPage() {
  const store = useStore(ChatListStore);
  const api = useStore(ApiAccessor);
  const groups = useBoxValues(store.groupChatBox);

  // 'first' fetches from the start and 'next' asks for the following page as the list is scrolled.
  // The callback changes only with the store or the api, which keeps the opening effect below from
  // running on each render.
  const load = useCallback(
    (kind: 'first' | 'next') => {
      const token = sessionToken();
      // Reached only while signed in; without a token there is no one to fetch for, and the stored
      // groups stay on screen.
      if (!token) return Promise.resolve();
      // A missing user uuid does not stop the fetch the way a missing token does; an empty string
      // is passed in its place.
      return store.getGroupChat(api, sessionMeUuid() ?? '', token, kind);
    },
    [store, api],
  );

  useReactions(() => [errorSnackBarReaction(() => store.errorMessage)]);
  // The box is opened on entry in any case, but the first page is requested only if no load is
  // already running, so coming back during a fetch does not start a second one.
  useEffect(() => {
    store.openBox();
    if (store.state !== ChatListState.loading) void load('first');
  }, [store, load]);

  // The order of the cases matters. The no-content flag is looked at first and wins over the box
  // state, then a failed box, then one still opening. The list is built only for a loaded box, and
  // it has its own empty text for a box that holds no groups.
  let body;
  if (store.isNoContent) body = <CentredText text={DATA_IS_EMPTY} />;
  else if (store.boxState === ChatListState.failedBox) body = <CentredText text="something went wrong" />;
  else if (store.boxState !== ChatListState.loadedBox)
    body = <div style={{ marginTop: 50 }}>{buildLoading()}</div>;
  else
    body = (
      <ListBody
        state={store.isRefreshChat ? 'loading' : 'loaded'}
        loadingMore={store.list.pager.loading === 'next'}
        itemCount={groups.length}
        itemKey={(index) => groups[index]?.uuid ?? `row-${index}`}
        itemBuilder={(index) => (
          <GroupRow
            group={groups[index]}
            onOpen={() => void navigation().push(CHAT_DETAIL_ROUTE, groups[index] ?? new GroupChat())}
          />
        )}
        empty={<CentredText text={DATA_IS_EMPTY} />}
        onRefresh={() => {
          // A pull during a running load is ignored. The handler returns nothing to wait for, and
          // refreshEndsAtOnce goes with that: progress shows through the list's own state, not
          // through the pull indicator.
          if (!store.isLoading) void load('first');
        }}
        refreshEndsAtOnce
        loadMore={() => load('next')}
        frame="inContent"
      />
    );

  // The title bar and page frame are the same in all four cases; only the body changes. Scrolling
  // is switched off on IonContent because ListBody handles it inside.
  return (
    <IonPage>
      {initBasicAppBar('Chat', undefined, false, 1)}
      <IonContent scrollY={false} style={styleWithVars({ '--background': '#ffffff' })}>
        {body}
      </IonContent>
    </IonPage>
  );
});
