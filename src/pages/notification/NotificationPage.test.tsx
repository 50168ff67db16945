// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { jsonResponse, type HttpResponse } from '../../platform/http_transport';
import { NotificationRequestsBase } from '../../requests/notification/NotificationRequestsBase';
import { shellTestBed, type ShellTestBed } from '../../testing/shell_bed';
import { NotificationStore } from '../../stores/notification/NotificationStore';
import { NotificationEscalationStore } from '../../stores/notification_escalation/NotificationEscalationStore';
import { StoreProvider, StoreRegistry, setAppStores } from '../../stores/store_registry';
import { setNavigationService } from '../../utils/services/navigation_service';
import { NavigatorHost } from '../../utils/services/navigator_host';
import { StackNavigator } from '../../utils/services/stack_navigator';
import { NotificationPage } from './NotificationPage';

setupIonicReact();

let bed: ShellTestBed;

/**
 * Reads the transport's log at the moment of the call, so the result holds what was sent so far,
 * in order. The query stays on, which lets a test tell page 1 from a later page.
 */
const paths = (prefix: string) =>
  bed.transport.requests
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname.startsWith(prefix))
    .map((u) => u.pathname + u.search);

/**
 * Sets the answers before rendering, because the System tab is the first one shown and needs them
 * as soon as it mounts. One registry goes to both setAppStores and the provider, so both hand out
 * the same store instances.
 */
function open(answer: (path: string) => HttpResponse) {
  bed.transport.answerAlways((request) => answer(new URL(request.url).pathname));
  const registry = new StoreRegistry(
    [
      { type: NotificationStore, create: () => new NotificationStore(new NotificationRequestsBase()) },
      {
        type: NotificationEscalationStore,
        create: () => new NotificationEscalationStore(new NotificationRequestsBase()),
      },
    ],
    () => ApiAccessor.create(),
    [],
  );
  setAppStores(registry);
  const navigator = new StackNavigator({
    routes: [{ name: '/notification', page: () => <NotificationPage /> }],
    initialRoute: '/notification',
  });
  setNavigationService(navigator);
  render(
    <StoreProvider registry={registry}>
      <NavigatorHost navigator={navigator} />
    </StoreProvider>,
  );
}

beforeEach(async () => {
  bed = await shellTestBed({ laravel: true });
});
afterEach(() => {
  // Unmounting comes first, so the cleanup of the screen's effects, such as the Escalation tab's
  // forgetList, runs while the stores are still registered.
  cleanup();
  setAppStores(undefined);
});

describe('the notifications screen', () => {
  it('loads page 1 of the escalations each time their tab is shown', async () => {
    // The escalation list is a single page of one row; every other path gets a 204 without a body,
    // which the System tab shows as "Data is empty".
    open((path) =>
      path.endsWith('/category-log/my')
        ? jsonResponse(200, { data: [{ id: 'e-1', description: 'Door forced open' }], meta: { lastPage: 1 } })
        : { status: 204, headers: [], body: '' },
    );
    // Lets the System tab settle before the tab is changed.
    await screen.findByText('Data is empty');
    fireEvent.click(screen.getByRole('tab', { name: 'Escalation' }));
    // The windowed list draws no rows without a layout; the empty view going shows the page arrived.
    await waitFor(() => expect(document.querySelector('[data-virtuoso-scroller]')).not.toBeNull());
    expect(screen.queryByText('No Data')).toBeNull();
    // Leaving the tab unmounts its view, which forgets the list, and coming back mounts a new one
    // that loads again. The exact comparison below therefore expects page=1 twice and would fail
    // on a page=2 request or a third load.
    fireEvent.click(screen.getByRole('tab', { name: 'System' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Escalation' }));
    await waitFor(() =>
      expect(paths('/api/backupcontact')).toEqual([
        '/api/backupcontact/category-log/my?page=1',
        '/api/backupcontact/category-log/my?page=1',
      ]),
    );
  });

  it('shows "No Data" for escalations that could not be read, and the fixed text for a failed system fetch', async () => {
    // The two tabs fail in different ways: the escalations get a 500, while the chat group answers
    // 200 with a body that is not JSON.
    open((path) =>
      path.endsWith('/category-log/my')
        ? jsonResponse(500, { detail: 'x' })
        : path === '/api/chat/group'
          ? { status: 200, headers: [], body: '<html>' }
          : jsonResponse(200, {}),
    );
    // No click is needed here, since System is the tab selected at the start.
    expect(
      await screen.findByText('Failed retrieving data from server. Please try again later.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Escalation' }));
    // The Escalation tab swallows the load's error, so a first load that fails leaves an empty
    // list and the same view as an answer without rows.
    expect(await screen.findByText('No Data')).toBeTruthy();
  });
});
