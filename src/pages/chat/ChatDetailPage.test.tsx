// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { GroupChat } from '../../data/models/group_chat/GroupChat';
import { platform, setPlatform } from '../../platform';
import { FakeCamera } from '../../platform/camera';
import { FakeImageCompression } from '../../platform/image_compression';
import { jsonResponse } from '../../platform/http_transport';
import { ChatDetailRequestBase } from '../../requests/chat/ChatDetailRequestBase';
import { ChatDetailStore } from '../../stores/chat/ChatDetailStore';
import { shellTestBed, type ShellTestBed } from '../../testing/shell_bed';
import { StoreProvider, StoreRegistry, setAppStores } from '../../stores/store_registry';
import { setNavigationService } from '../../utils/services/navigation_service';
import { NavigatorHost } from '../../utils/services/navigator_host';
import { StackNavigator } from '../../utils/services/stack_navigator';
import { ChatDetailPage } from './ChatDetailPage';
import { CHAT_IS_EMPTY } from './chat_texts';

setupIonicReact();

let bed: ShellTestBed;
let store: ChatDetailStore;
let camera: FakeCamera;
let navigator: StackNavigator;

/**
 * Builds a fresh bed, store and navigator and renders the chat as the initial route, with the
 * group as its argument. The registry hands out the store created here, so a test can read the
 * same instance the page uses. The camera is set up after the bed because it takes the bed's temp
 * files from platform().
 */
async function openChat(group: GroupChat) {
  bed = await shellTestBed();
  camera = new FakeCamera(platform().tempFiles);
  setPlatform({ camera, imageCompression: new FakeImageCompression(platform().tempFiles) });
  // The page fetches as soon as it mounts, so the answer to that first GET has to be queued before
  // render.
  bed.transport.answerNext(jsonResponse(200, { _embedded: { chat: [] } }));
  store = new ChatDetailStore(new ChatDetailRequestBase());
  const registry = new StoreRegistry([{ type: ChatDetailStore, create: () => store }], () =>
    ApiAccessor.create(),
  );
  setAppStores(registry);
  navigator = new StackNavigator({
    routes: [{ name: '/chatDetail', page: () => <ChatDetailPage /> }],
    initialRoute: '/chatDetail',
    initialArgs: group,
  });
  setNavigationService(navigator);
  render(
    <StoreProvider registry={registry}>
      <NavigatorHost navigator={navigator} />
    </StoreProvider>,
  );
}

// The page is unmounted before the stores are taken away, so no mounted component is left looking
// for them.
afterEach(() => {
  cleanup();
  setAppStores(undefined);
});

const sendButton = () => screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement;

describe('the chat screen', () => {
  it('titles a group that has only a uuid "-" and shows the empty chat', async () => {
    await openChat(new GroupChat({ uuid: 'g1' }));
    await screen.findByText(CHAT_IS_EMPTY.split('\n')[0], { exact: false });
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('has no input bar in a "bot" group', async () => {
    await openChat(new GroupChat({ uuid: 'g1', type: 'bot' }));
    await screen.findByText(CHAT_IS_EMPTY.split('\n')[0], { exact: false });
    expect(screen.queryByPlaceholderText('Type Here')).toBeNull();
  });

  // Covers both sides of the send button: three spaces alone leave it disabled, while a refused
  // POST must leave the typed text and the photo in place for another try.
  it('cannot send blanks, and keeps the text and photo of a refused send', async () => {
    await openChat(new GroupChat({ uuid: 'g1', type: 'general' }));
    const input = screen.getByPlaceholderText('Type Here');
    fireEvent.change(input, { target: { value: '   ' } });
    expect(sendButton().disabled).toBe(true);
    camera.photoOfSize(2000);
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    await screen.findByRole('button', { name: 'Cancel photo' });
    fireEvent.change(input, { target: { value: 'Gate locked' } });
    bed.transport.answerNext(jsonResponse(422, { detail: 'Paused' }));
    fireEvent.click(sendButton());
    // The refusal's detail text arrives as the store's error message, which marks the send as
    // finished; only after that do the checks on the input mean anything.
    await waitFor(() => expect(store.errorMessage).toBe('Paused'));
    expect((input as HTMLTextAreaElement).value).toBe('Gate locked');
    expect(screen.getByRole('button', { name: 'Cancel photo' })).toBeTruthy();
    expect(bed.transport.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('sends once for a double tap, and a send that lands after its visit closed leaves the next visit alone', async () => {
    const group = new GroupChat({ uuid: 'g1', type: 'general' });
    await openChat(group);
    const gets = () => bed.transport.requests.filter((r) => r.method === 'GET');
    // Waiting for the opening GET gives a baseline of 1, against which the later counts of 2 are
    // read.
    await waitFor(() => expect(gets()).toHaveLength(1));
    fireEvent.change(screen.getByPlaceholderText('Type Here'), { target: { value: 'Gate locked' } });
    // Assigned only when the transport calls the answer function below, that is, once the POST has
    // really gone out. Until land() is called the send stays pending, which lets the test close
    // the visit in the middle of it.
    let land!: () => void;
    bed.transport.answerNext(
      () => new Promise((resolve) => (land = () => resolve(jsonResponse(201, { uuid: 'm1' })))),
    );
    fireEvent.click(sendButton());
    // The second click comes while the first POST is still held open, and the count of POST
    // requests at the end must still be 1.
    fireEvent.click(sendButton());
    await waitFor(() => expect(land).toBeDefined());

    // Back out of the chat and open it again: the new visit fetches and is typed into.
    bed.transport.answerNext(jsonResponse(200, { _embedded: { chat: [] } }));
    // The same group is passed again, so both visits share one uuid and one store; the only thing
    // that tells them apart is the visit itself.
    act(() => void navigator.replace('/chatDetail', group));
    await waitFor(() => expect(gets()).toHaveLength(2));
    fireEvent.change(screen.getByPlaceholderText('Type Here'), { target: { value: 'Draft' } });
    await act(async () => {
      land();
      // The short wait gives a stray refresh or a cleared input time to happen. Without it the
      // checks below could pass simply because they ran too early.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(bed.transport.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    // The first visit's refresh and clearing of the input do not reach the second.
    expect(gets()).toHaveLength(2);
    expect((screen.getByPlaceholderText('Type Here') as HTMLTextAreaElement).value).toBe('Draft');
  });
});
