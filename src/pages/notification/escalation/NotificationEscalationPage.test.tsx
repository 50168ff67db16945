// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse } from '../../../platform/http_transport';
import { NotificationRequestsBase } from '../../../requests/notification/NotificationRequestsBase';
import { shellTestBed, type ShellTestBed } from '../../../testing/shell_bed';
import { NotificationStore } from '../../../stores/notification/NotificationStore';
import { NotificationEscalationStore } from '../../../stores/notification_escalation/NotificationEscalationStore';
import { setAppStores } from '../../../stores/store_registry';
import { renderScreens } from '../../../testing/screen_bed';
import { NotificationPage } from '../NotificationPage';

// The detail stays open until the test closes it.
const detail = vi.hoisted(() => ({ close: (): void => undefined }));
// Vitest lifts this call above the imports, which is why the object it uses comes from vi.hoisted.
// Each open returns a new promise, and detail.close then resolves the latest one.
vi.mock('./EscalationDetailPage', () => ({
  openEscalationDetailPage: () => new Promise<void>((resolve) => (detail.close = resolve)),
}));

setupIonicReact();

let bed: ShellTestBed;
/**
 * Kept outside the registry so that the test can set hasResponded on the very store the tab uses.
 */
let escalations: NotificationEscalationStore;

/**
 * Counts the list requests of any page, since the query is left out of the comparison.
 */
const listLoads = () =>
  bed.transport.requests.filter((r) => new URL(r.url).pathname === '/api/backupcontact/category-log/my');

beforeEach(async () => {
  bed = await shellTestBed({ laravel: true });
  bed.transport.answerAlways((request) =>
    new URL(request.url).pathname === '/api/backupcontact/category-log/my'
      ? jsonResponse(200, { data: [{ id: 'e-1', description: 'Door forced open' }], meta: { lastPage: 1 } })
      : { status: 204, headers: [], body: '' },
  );
  escalations = new NotificationEscalationStore(new NotificationRequestsBase());
  const navigator = renderScreens(
    [
      { type: NotificationStore, create: () => new NotificationStore(new NotificationRequestsBase()) },
      { type: NotificationEscalationStore, create: () => escalations },
    ],
    { '/notification': () => <NotificationPage /> },
  );
  // The promise of the push is not awaited; the test only needs the screen to be drawn.
  act(() => void navigator.push('/notification'));
});
afterEach(() => {
  cleanup();
  setAppStores(undefined);
});

describe('the Escalation tab', () => {
  it('reloads page 1 when a detail with a remark closes, but not for a visit of the tab that has ended', async () => {
    const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
    tab('Escalation');
    // A row writes the description twice, as title and as text, so the first match is taken; the
    // click bubbles up to the row's button.
    fireEvent.click((await screen.findAllByText('Door forced open'))[0]);
    // Stands for a remark made in the detail. It is set before the close because the tab reads it
    // only once the detail's promise resolves.
    act(() => void (escalations.hasResponded = true));
    await act(async () => detail.close());
    // The first load came from showing the tab, the second from closing the detail.
    await waitFor(() => expect(listLoads()).toHaveLength(2));

    fireEvent.click(screen.getAllByText('Door forced open')[0]);
    // The tab is left and shown again while the detail is open: the new visit loads its own page 1.
    tab('System');
    // Mounting the tab anew accounts for the third load, while the detail opened by the ended
    // visit is still pending.
    tab('Escalation');
    await waitFor(() => expect(listLoads()).toHaveLength(3));
    // Closes that detail and allows 10 ms for a reload that must not come; a fourth request would
    // mean the ended visit still acted.
    await act(async () => {
      detail.close();
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(listLoads()).toHaveLength(3);
  });
});
