// One group's messages, newest at the bottom, older pages loading as the list scrolls up, and the input
// bar that sends a text with camera photos. A message that failed to send stays in the input.
import { useCallback, useEffect, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { camera, closeCircle, send } from 'ionicons/icons';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Chat } from '../../data/models/chat/Chat';
import { GroupChat } from '../../data/models/group_chat/GroupChat';
import { isLaravel, sessionMeUuid, sessionToken } from '../../data/utils/session';
import { platform } from '../../platform';
import { ChatDetailState, ChatDetailStore } from '../../stores/chat/ChatDetailStore';
import { useStore } from '../../stores/store_registry';
import { styleWithVars } from '../../theme/css_vars';
import { ClassHelper } from '../../utils/class_helper';
import { buildLoading, initBasicAppBar } from '../../utils/class_helper_views';
import { CentredText } from '../../utils/customWidget/lists/centred_text';
import { useLoadingDialog } from '../../utils/customWidget/custom_loading_dialog';
import { LoadingPaginationWidget } from '../../utils/customWidget/loading_pagination_widget';
import { PaginationListviewBuilder } from '../../utils/customWidget/pagination_listview_builder';
import { PullToRefresh } from '../../utils/customWidget/pull_to_refresh';
import { useReactions } from '../../utils/customWidget/reactions';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { useStartedHere } from '../../utils/customWidget/started_here';
import { useBoxEntry } from '../../utils/customWidget/use_box_values';
import { ImagePickerHelper } from '../../utils/image_picker_helper';
import { useRouteArguments } from '../../utils/services/route_context';
import { useFileUrl } from '../../utils/customWidget/pictures/use_file_url';
import { ChatTypeOne, ChatTypeTwo } from './chat_bubbles';
import { CHAT_IS_EMPTY, canSend, isOwnMessage, withCapturedPhoto } from './chat_texts';
import { BRAND_BLUE, cssColor } from '../../theme/colors';

/**
 * One shared array, so that a group without a stored entry gets the same object on each render and
 * not a new empty list.
 */
const EMPTY: readonly Chat[] = [];

/**
 * Deletes the files without making the caller wait. Each removal swallows its own failure, so one
 * file that cannot be removed neither stops the others nor surfaces as an unhandled rejection.
 */
function removeFiles(paths: readonly string[]): void {
  for (const path of paths)
    void platform()
      .tempFiles.remove(path)
      .catch(() => undefined);
}

/**
 * While there is no url for the file yet, the grey box holds the place at its full size, so the
 * row does not shift when the picture appears.
 */
function PendingPhoto({ path }: { path: string }) {
  const url = useFileUrl(path);
  return (
    <div
      style={{
        width: 100,
        height: 100,
        borderRadius: 8,
        overflow: 'hidden',
        background: '#dddddd',
        flex: 'none',
      }}
    >
      {url && (
        <img src={url} alt="Pending photo" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
    </div>
  );
}

/**
 * The single button drops the whole row of photos, not one of them; the row scrolls sideways when
 * the photos do not fit.
 */
function PhotoPreview({ photos, onCancel }: { photos: readonly string[]; onCancel: () => void }) {
  return (
    <div
      style={{
        position: 'relative',
        height: 150,
        background: 'rgba(255, 255, 255, 0.5)',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 16px',
        overflowX: 'auto',
      }}
    >
      {photos.map((path) => (
        <PendingPhoto key={path} path={path} />
      ))}
      <button
        type="button"
        aria-label="Cancel photo"
        onClick={onCancel}
        style={{
          position: 'absolute',
          top: 6,
          right: 6,
          background: 'none',
          border: 'none',
          fontSize: 28,
          color: '#555555',
        }}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Messages are read from the store's box and not from the fetch result: fullFetch and
 * chatPagination ask the store for data, and the observer renders again when the box or a state
 * changes. Text, pending photos and the send count are local to one visit, while the store can
 * outlive it, which is why work that awaits checks whether its visit is still open.
 */
export const ChatDetailPage = observer(function ChatDetailPage() {
  const argument = useRouteArguments<GroupChat>();
  // Fixed once for the life of the page. A plain or missing argument is wrapped in a GroupChat,
  // and doing that on each render would produce a new object each time, which would change
  // fullFetch and run the opening effect again and again.
  const [group] = useState(() => (argument instanceof GroupChat ? argument : new GroupChat(argument ?? {})));
  const store = useStore(ChatDetailStore);
  const api = useStore(ApiAccessor);
  const myUuid = sessionMeUuid();
  const [text, setText] = useState('');
  const [photos, setPhotos] = useState<string[]>([]);
  // A sent message shows at the bottom: the list opens again at the newest message after a send.
  const [sentCount, setSentCount] = useState(0);
  const dialog = useLoadingDialog();
  dialog.hideDelay = false;
  // Calling startedHere() before an await yields a check that is asked after it: does the visit
  // that began this work still exist?
  const startedHere = useStartedHere();
  const uuid = group.uuid;

  const entry = useBoxEntry(store.chatBox, uuid);
  const chats = entry?.chatList ?? EMPTY;

  // Without a token or a group uuid this resolves at once and fetches nothing, so a caller that
  // chains on it, such as the pull to refresh, still finishes.
  const fullFetch = useCallback(() => {
    const token = sessionToken();
    if (!token || !uuid) return Promise.resolve();
    return store.getGroupChat(api, group, token);
  }, [store, api, group, uuid]);

  // The dialog follows the store and not the tap: entering loadingPost shows it, and a change to
  // another state hides it, whether the send succeeded or failed.
  useReactions(() => [
    errorSnackBarReaction(() => store.errorMessage),
    reaction(
      () => store.statePost,
      (state) => void (state === ChatDetailState.loadingPost ? dialog.show() : dialog.hide()),
    ),
  ]);

  // The store is told which group is on screen before its box is opened. The stored messages can
  // then show while the fetch is still running.
  useEffect(() => {
    store.setGroupChat(group);
    store.openBox();
    // A fetch of this group that an earlier visit started is still under way: it fills this screen.
    if (!store.isFetching(uuid)) void fullFetch();
  }, [store, group, uuid, fullFetch]);

  // The check is taken before the camera opens, since the user may leave the chat while the
  // picture is being taken.
  const takePhoto = async () => {
    const still = startedHere();
    let path: string;
    try {
      path = await new ImagePickerHelper().getImage();
    } catch {
      // A picker that fails or yields no picture ends the attempt quietly, and the photos already
      // pending stay as they were.
      return;
    }
    // A photo that comes back to a closed visit has no message to join.
    if (!still()) {
      removeFiles([path]);
      return;
    }
    // The update works on the list as it is now, not as it was when the camera opened. With '/a'
    // pending and '/b' captured, the Laravel back end keeps only '/b' and the file of '/a' is
    // deleted; the classic one keeps both and discards nothing.
    setPhotos((pending) => {
      const next = withCapturedPhoto(pending, path, isLaravel());
      removeFiles(next.discarded);
      return next.pending;
    });
  };

  // The pending files belong to this screen until they are sent, so cancelling deletes them as
  // well as emptying the list.
  const cancelPhotos = () => {
    removeFiles(photos);
    setPhotos([]);
  };

  const sending = store.statePost === ChatDetailState.loadingPost;
  // A tap while a send runs is refused by the store: one tap, one message.
  const sendMessage = async () => {
    const token = sessionToken();
    // The same canSend test that disables the button is repeated here, together with the token and
    // uuid, so nothing incomplete reaches the store.
    if (!token || !uuid || !canSend(text, photos)) return;
    const still = startedHere();
    // The text and photos are remembered as they were at the tap, because the state can change
    // while the request runs and is compared with these values afterwards.
    const sentText = text;
    const sentPhotos = photos;
    const accepted = await store.sendChat(api, sentText, uuid, sentPhotos, token);
    // A refused or failed send leaves here before anything is cleared, so the text, the photos and
    // their files remain for another try.
    if (!accepted) return;
    // The photos are on the server now; their copies on the phone go.
    removeFiles(sentPhotos);
    // The input and the refresh belong to the visit that sent; a later visit has its own.
    if (!still()) return;
    // The count is the list's key, so raising it mounts a new list, which starts at the newest
    // message.
    setSentCount((count) => count + 1);
    // Clears the input only if it still holds what was sent. If 'Hi' was sent and the input has
    // meanwhile become 'Hi there', the longer text stays.
    setText((current) => (current === sentText ? '' : current));
    setPhotos((current) => (current === sentPhotos ? [] : current));
    void fullFetch();
  };

  // The box state decides first: a failed box shows no messages, and a box not yet loaded shows
  // the spinner. Only a loaded box can be called empty, otherwise the empty text would flash while
  // the stored messages are still being read.
  let messages;
  if (store.boxState === ChatDetailState.failedBox) messages = null;
  else if (store.boxState !== ChatDetailState.loadedBox) messages = buildLoading();
  else if (chats.length === 0) messages = <CentredText text={CHAT_IS_EMPTY} size={16} color="#777777" />;
  else
    messages = (
      <PaginationListviewBuilder
        key={sentCount}
        reverse
        itemCount={chats.length}
        itemKey={(index) => chats[index]?.uuid ?? `message-${index}`}
        itemBuilder={(index) => {
          const chat = chats[index];
          // A sender whose uuid matches the session's goes to the right-hand bubble; a missing
          // sender or uuid counts as someone else's message.
          return isOwnMessage(chat.sender, myUuid) ? (
            <ChatTypeTwo chat={chat} />
          ) : (
            <ChatTypeOne chat={chat} />
          );
        }}
        loadMore={() => store.chatPagination()}
        footer={
          store.paginationState === ChatDetailState.loadingFetch ? (
            <LoadingPaginationWidget text="Getting new data" />
          ) : undefined
        }
      />
    );

  // IonContent does not scroll here, so the message area takes the free height and scrolls by
  // itself while the preview and input bar stay below it. The bar is left out for the exact type
  // 'bot' and for a group without a uuid, which could not be sent to. Pull to refresh exists only
  // once there are messages.
  return (
    <IonPage>
      {initBasicAppBar(ClassHelper.instance.getChatTitle(group), undefined, false, 1)}
      <IonContent scrollY={false} style={styleWithVars({ '--background': '#ffffff' })}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            {chats.length > 0 && (
              <PullToRefresh
                slot="fixed"
                onIonRefresh={(event) => void fullFetch().finally(() => event.detail.complete())}
              />
            )}
            {messages}
          </div>
          {photos.length > 0 && <PhotoPreview photos={photos} onCancel={cancelPhotos} />}
          {group.type !== 'bot' && uuid && (
            <div
              style={{
                display: 'flex',
                alignItems: 'flex-end',
                gap: 8,
                padding: 8,
                borderTop: '1px solid #eeeeee',
              }}
            >
              <textarea
                aria-label="Message"
                placeholder="Type Here"
                rows={1}
                value={text}
                onChange={(event) => setText(event.target.value)}
                style={{
                  flex: 1,
                  resize: 'none',
                  maxHeight: '6.5em',
                  fieldSizing: 'content',
                  border: '1px solid #cccccc',
                  borderRadius: 20,
                  padding: '8px 14px',
                  fontSize: 16,
                  font: 'inherit',
                  outline: 'none',
                }}
              />
              <button
                type="button"
                aria-label="Camera"
                onClick={() => void takePhoto()}
                style={{ background: 'none', border: 'none', fontSize: 26, color: '#555555', padding: 6 }}
              >
                <IonIcon icon={camera} aria-hidden="true" />
              </button>
              <button
                type="button"
                aria-label="Send"
                disabled={sending || !canSend(text, photos)}
                onClick={() => void sendMessage()}
                style={{
                  background: 'none',
                  border: 'none',
                  fontSize: 26,
                  color: cssColor(BRAND_BLUE),
                  padding: 6,
                  opacity: sending || !canSend(text, photos) ? 0.4 : 1,
                }}
              >
                <IonIcon icon={send} aria-hidden="true" />
              </button>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
