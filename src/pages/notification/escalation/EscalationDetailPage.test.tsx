// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../../data/api_accessor/ApiAccessor';
import { jsonResponse, type HttpRequest, type HttpResponse } from '../../../platform/http_transport';
import { NotificationRequestsBase } from '../../../requests/notification/NotificationRequestsBase';
import { Routes, clearRouteScreens } from '../../../routes';
import { registerAppScreens } from '../../../route_screens';
import { DashBoardQARVStore } from '../../../stores/dashboard_qarv/DashBoardQARVStore';
import { shellTestBed, type ShellTestBed } from '../../../testing/shell_bed';
import { NotificationEscalationStore } from '../../../stores/notification_escalation/NotificationEscalationStore';
import { StoreProvider, StoreRegistry, setAppStores } from '../../../stores/store_registry';
import { setNavigationService } from '../../../utils/services/navigation_service';
import { NavigatorHost } from '../../../utils/services/navigator_host';
import { clearScreenSlots } from '../../../utils/services/screen_slot';
import { StackNavigator } from '../../../utils/services/stack_navigator';
import { NotificationEscalationData } from '../../../data/models/notification/NotificationEscalation';
import { openEscalationDetailPage } from './EscalationDetailPage';

setupIonicReact();

const profile = { uuid: 'u-1', firstName: 'siti', lastName: 'rahma', role: 'employee' };
/**
 * The id equals the profile's uuid, which makes the signed-in user a responder of the given level.
 * The photo is plain http so that a test can see it rewritten to https.
 */
const me = (level: number, remarkedAt: string | null = null) => ({
  id: 'u-1',
  name: 'Siti Rahma',
  serviceName: 'Security',
  photo: 'http://files.example.com/siti.jpg',
  remarkedAt,
  level,
});
/**
 * The level called now is 2, and the signed-in user stands in that level, so "Respond" is allowed.
 * Level 3 is empty for the refusal to open. A remark date goes to both the escalation and the
 * user's own entry.
 */
const escalation = (remarkedAt: string | null = null) => ({
  id: 'e-1',
  currentLevel: 2,
  description: 'Door forced open',
  remarkedAt,
  createdAt: '2026-05-01T08:00:00Z',
  level1Users: [{ id: 'x', name: 'Agus', level: 1 }],
  level2Users: [me(2, remarkedAt)],
  level3Users: [],
});

let bed: ShellTestBed;
let navigator: StackNavigator;
/**
 * One entry is used up by each detail load, in order. Once the queue is empty, a load gets the
 * unremarked escalation.
 */
let detailAnswers: Array<() => HttpResponse>;
/** While set, the remark's answer waits for it. */
let remarkHeld: Promise<void> | null;

/**
 * Compares the whole pathname without the query. A URL's pathname keeps percent escapes, so an id
 * is matched in its encoded form.
 */
const sent = (path: string): HttpRequest[] =>
  bed.transport.requests.filter((r) => new URL(r.url).pathname === path);

/**
 * Installs the answers, the stores and the screens before the first render, then starts on the
 * given route: the home shell for banner tests, or a blank page when a test opens the detail
 * itself.
 */
async function openApp(route: '/dashboardQARV' | '/blank') {
  bed.transport.answerAlways((request) => {
    const path = new URL(request.url).pathname;
    if (path === '/api/me') return jsonResponse(200, profile);
    // Must stand before the prefix check below, because the remark's path begins with the same
    // prefix and would otherwise use up a queued detail answer.
    if (path === '/api/backupcontact/category-log/remark')
      return (remarkHeld ?? Promise.resolve()).then(() => jsonResponse(201, {}));
    if (path.startsWith('/api/backupcontact/category-log/'))
      return (detailAnswers.shift() ?? (() => jsonResponse(200, { data: escalation() })))();
    return jsonResponse(200, {});
  });
  // The dashboard store is the bed's own instance, so a test can wait on bed.store and see the
  // state the screen works with.
  const registry = new StoreRegistry(
    [
      { type: DashBoardQARVStore, create: () => bed.store },
      {
        type: NotificationEscalationStore,
        create: () => new NotificationEscalationStore(new NotificationRequestsBase()),
      },
    ],
    () => ApiAccessor.create(),
    [],
  );
  setAppStores(registry);
  // Runs before the routes are looked up and drawn. What it registers outlives a render, so
  // afterEach clears the route screens and the slots again.
  registerAppScreens();
  navigator = new StackNavigator({
    routes: [
      // The home shell as the app registers it, with this feature's detail in its banner's slot.
      Routes.routes.find((r) => r.name === '/dashboardQARV')!,
      { name: '/blank', page: () => <p>blank</p> },
    ],
    initialRoute: route,
  });
  setNavigationService(navigator);
  render(
    <StoreProvider registry={registry}>
      <NavigatorHost navigator={navigator} />
    </StoreProvider>,
  );
}

beforeEach(async () => {
  bed = await shellTestBed();
  bed.location.permission = 'always';
  // These variables belong to the module and outlive a test: a leftover answer or held promise
  // would reach the next one.
  detailAnswers = [];
  remarkHeld = null;
});
afterEach(() => {
  cleanup();
  clearScreenSlots();
  clearRouteScreens();
  setAppStores(undefined);
});

describe('the escalation banner of the home shell', () => {
  it("opens this detail for an escalation's id, and nothing for a chat message", async () => {
    await openApp('/dashboardQARV');
    // The first message is delivered only once the profile has reached the store.
    await waitFor(() => expect(bed.store.me?.uuid).toBe('u-1'));
    act(() =>
      bed.push.deliverInForeground({
        notification: null,
        data: { title: 'Chat', body: 'Hi', type: 'chat', uuid: 'c-1' },
      }),
    );
    fireEvent.click(await screen.findByText('Hi'));
    // Still one page on the stack, so the tap on the chat banner pushed nothing.
    expect(navigator.pages).toHaveLength(1);
    // The id contains a slash on purpose: it must travel as e%2F1, or the path would gain a
    // segment and name something else.
    act(() =>
      bed.push.deliverInForeground({
        notification: null,
        data: { title: 'Escalation', body: 'Door 3', type: 'escalation', uuid: 'e/1' },
      }),
    );
    // Waits 3.1 seconds of real time before looking for the second banner; act applies the state
    // updates made by timers meanwhile.
    await act(async () => new Promise((r) => setTimeout(r, 3100)));
    fireEvent.click(await screen.findByText('Door 3'));
    expect(await screen.findByText('Escalation Detail')).toBeTruthy();
    expect(await screen.findByText('Door forced open')).toBeTruthy();
    expect(sent('/api/backupcontact/category-log/e%2F1')).toHaveLength(1);
  });
});

describe('the escalation detail', () => {
  // The promise of the open call is dropped with void because it resolves only when the detail
  // closes; awaiting it here would hang the test.
  const open = async (data: NotificationEscalationData) => {
    await openApp('/blank');
    act(() => void openEscalationDetailPage(data));
    await screen.findByText('Escalation Detail');
  };

  it('shows what it was opened with until the load completes, and refuses a tap without levels', async () => {
    // A promise runs its executor at once, so release is assigned before anything can call it,
    // which is what the "!" relies on.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds back the detail's own load until release(), leaving time to check the screen as it was
    // opened.
    bed.transport.answerNext(async () => {
      await held;
      return jsonResponse(200, { data: escalation() });
    });
    await open(new NotificationEscalationData({ id: 'e-1' }));
    expect(screen.getByText('Unremarked')).toBeTruthy();
    expect(screen.getByText('This notification is not yet responded')).toBeTruthy();
    // Only the id is known, so both the description and the notification date fall back to a dash.
    expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(2);
    // The escalation held so far has no levels, so the rule refuses before anything is sent; the
    // last check of this test confirms that no remark went out.
    fireEvent.click(screen.getByText('Respond'));
    expect(await screen.findByText('You cannot respond to this notification')).toBeTruthy();
    release();
    expect(await screen.findByText('Door forced open')).toBeTruthy();
    expect(sent('/api/backupcontact/category-log/remark')).toHaveLength(0);
  });

  it('remarks once for a double tap, then shows the respond date and no button', async () => {
    // The first answer serves the load on opening, the second the reload after the remark.
    detailAnswers.push(
      () => jsonResponse(200, { data: escalation() }),
      () => jsonResponse(200, { data: escalation('2026-05-01T09:30:00Z') }),
    );
    await open(new NotificationEscalationData({ id: 'e-1', description: 'Door forced open' }));
    // The level panels are drawn only after a load has succeeded. A tap before that would meet
    // data without levels and be refused.
    await screen.findByText('Level 2');
    const button = screen.getByText('Respond');
    // Both clicks go to the same button before the remark is answered, and the count below shows
    // that only one request was sent.
    fireEvent.click(button);
    fireEvent.click(button);
    // The button goes once the reload brings the remark date, not when the remark itself is
    // answered.
    await waitFor(() => expect(screen.queryByText('Respond')).toBeNull());
    expect(sent('/api/backupcontact/category-log/remark')).toHaveLength(1);
    expect(screen.getByText('Remarked')).toBeTruthy();
    expect(screen.queryByText('This notification is not yet responded')).toBeNull();
  });

  it('shows the responders over https, and an empty level refuses to open', async () => {
    await open(new NotificationEscalationData({ id: 'e-1' }));
    fireEvent.click(await screen.findByText('Level 2'));
    expect(await screen.findByText('Siti Rahma')).toBeTruthy();
    // The image carries the https form of the address given by the fixture, and is left to load
    // lazily.
    const photo = document.querySelector('.qarv-responder-card img') as HTMLImageElement;
    expect([photo.getAttribute('src'), photo.getAttribute('loading')]).toEqual([
      'https://files.example.com/siti.jpg',
      'lazy',
    ]);
    // This level's list is empty, so its header shows a message instead of opening.
    fireEvent.click(screen.getByText('Level 3'));
    expect(await screen.findByText('No Member in this level yet')).toBeTruthy();
  });

  it('offers "Retry" under the header for a failed load', async () => {
    // Only the first load fails. The queue is empty by the time of "Retry", which then gets the
    // normal escalation.
    detailAnswers.push(() => jsonResponse(404, { detail: 'Escalation not found' }));
    await open(new NotificationEscalationData({ id: 'e-1', description: 'Door forced open' }));
    expect(await screen.findByText('Failed Getting Detail')).toBeTruthy();
    // The header reads what the page gave the store on opening, so a failed load does not clear
    // it.
    expect(screen.getByText('Door forced open')).toBeTruthy();
    fireEvent.click(screen.getByText('Retry'));
    expect(await screen.findByText('Level 1')).toBeTruthy();
  });

  it('a remark that lands after its visit closed reloads nothing of the next visit', async () => {
    let land!: () => void;
    // Set before the tap, so the remark is sent but stays unanswered while the first visit closes.
    remarkHeld = new Promise<void>((resolve) => (land = resolve));
    // Both visits use the same object, so the page cannot tell them apart by the escalation; it
    // has to know which visit the tap came from.
    const escalationToShow = new NotificationEscalationData({ id: 'e-1' });
    await open(escalationToShow);
    await screen.findByText('Level 2');
    fireEvent.click(screen.getByText('Respond'));
    await waitFor(() => expect(sent('/api/backupcontact/category-log/remark')).toHaveLength(1));
    act(() => navigator.pop());
    act(() => void openEscalationDetailPage(escalationToShow));
    // One load for each visit: the second visit's own load is the second request.
    await waitFor(() => expect(sent('/api/backupcontact/category-log/e-1')).toHaveLength(2));
    // A request that should not happen cannot be awaited, so the remark is answered and a further
    // 10 ms are given in which a wrong reload would show up.
    await act(async () => {
      land();
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    // A third request would be the closed visit reloading.
    expect(sent('/api/backupcontact/category-log/e-1')).toHaveLength(2);
  });
});
