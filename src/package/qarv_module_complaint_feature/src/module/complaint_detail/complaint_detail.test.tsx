// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GroupChat } from '../../../../../data/models/group_chat/GroupChat';
import {
  RecordingNavigationService,
  setNavigationService,
} from '../../../../../utils/services/navigation_service';
import { ApiError } from '../../data/api_error';
import { ComplaintData } from '../../data/complaint_data';
import type { ComplaintRepository } from '../../repository/complaint_repository';
import { Left, Right, type Either } from '../../utils/either';
import { ModuleComplaintDetailView } from './ComplainDetailPage';
import { ComplaintDetailController } from './ComplaintDetailController';

setupIonicReact();

/**
 * Stands in for the back end with one settable answer: each detail request gets whatever `answer`
 * holds at that moment, so a test can swap it between two fetches. The ids in `asked` show whether
 * a fetch was sent, and for which complaint.
 */
class OneComplaint implements ComplaintRepository {
  readonly asked: string[] = [];
  constructor(public answer: Either<ApiError, ComplaintData>) {}
  getComplaints(): never {
    throw new Error('not used');
  }
  async getComplaintDetail(id: string) {
    this.asked.push(id);
    return this.answer;
  }
}

let nav: RecordingNavigationService;
beforeEach(() => {
  nav = new RecordingNavigationService('/complainDetail');
  setNavigationService(nav);
});
afterEach(cleanup);

/**
 * The given fields are spread last, so they override the default id and description. Going through
 * `fromJson` lets the tests state a complaint in the form it is received.
 */
const complaint = (fields: Record<string, unknown> = {}) =>
  ComplaintData.fromJson({ id: 'c1', description: 'Broken door', ...fields });

/**
 * Without an explicit answer, the fetch returns the very complaint handed over, so the screen
 * shows the same data before and after it. An `argument` that is no complaint needs its own
 * `answer`, because the cast checks nothing at run time.
 */
async function open(
  argument: unknown,
  answer: Either<ApiError, ComplaintData> = new Right(argument as ComplaintData),
) {
  const repository = new OneComplaint(answer);
  const controller = new ComplaintDetailController(repository, argument);
  // The view is rendered directly, without `useModuleController`, so the controller is started by
  // hand. It comes before the render, just as the hook draws the view over a started controller
  // only.
  controller.onInit();
  render(<ModuleComplaintDetailView controller={controller} />);
  // Tests continue once the fetch has ended. The redraw it causes may still be pending, which is
  // why some of them look elements up with `findBy` queries that wait.
  await controller.detailFuture;
  return { controller, repository };
}

describe('the chat button', () => {
  // The button needs both an accepted or closed status and a group id. The "Closed" row pins that
  // the status is matched with its exact case, and the last row that an accepted status alone is
  // not enough.
  it.each([
    ['accepted', 'g1', true],
    ['closed', 'g1', true],
    ['submitted', 'g1', false],
    ['inProgress', 'g1', false],
    ['Closed', 'g1', false],
    ['accepted', null, false],
  ])('for %s with group %s shows: %s', async (status, groupChatId, shown) => {
    const { controller } = await open(complaint({ status, groupChatId }));
    expect(controller.isChatVisible).toBe(shown);
    // `queryByRole` returns null for a missing button, where `getByRole` would throw, so presence
    // and absence can be checked by one comparison.
    expect(screen.queryByRole('button', { name: 'Open chat' }) !== null).toBe(shown);
  });

  it('opens the group chat with only its uuid', async () => {
    await open(complaint({ status: 'accepted', groupChatId: 'g1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open chat' }));
    const push = nav.calls.find((c) => c.kind === 'push')!;
    expect(push.name).toBe('/chatDetail');
    // `toEqual` compares field by field, so a group chat carrying any further defined value, such
    // as a name, would fail here.
    expect(push.args).toEqual(new GroupChat({ uuid: 'g1' }));
  });
});

describe('the detail', () => {
  it('gives "Closed" as "Unknown" in the header and as "Closed" in a history entry', async () => {
    const at = '2024-03-05T14:05:00';
    await open(
      complaint({
        status: 'Closed',
        createdAt: at,
        statusHistories: [{ id: 'h1', status: 'Closed', createdAt: at }],
      }),
    );
    const header = document.querySelector('.qarv-complaint-detail__card .qarv-complaint-chip')!;
    expect(header.textContent).toBe('Unknown');
    const entry = await screen.findByTestId('history-entry');
    expect(entry.querySelector('.qarv-complaint-chip')!.textContent).toBe('Closed');
    expect(entry.textContent).toContain('Closed at March 5, 2024 14:05');
    // `getByText` throws unless exactly one element matches, so the bare call is itself the check.
    screen.getByText('March 5, 2024 @ 14:05');
  });

  it('draws no line above the first mark nor below the last, and the last mark yellow', async () => {
    await open(
      complaint({
        statusHistories: ['submitted', 'accepted', 'closed'].map((status, i) => ({ id: `h${i}`, status })),
      }),
    );
    const marks = (await screen.findAllByTestId('history-entry')).map((entry) => {
      // The spans come in document order: the line above, the dot, the line below. An opacity of 0
      // hides a line while its span stays in the page.
      const [above, dot, below] = [
        ...entry.querySelectorAll<HTMLElement>('.qarv-complaint-history__mark > span'),
      ];
      return [above.style.opacity, dot.style.background, below.style.opacity];
    });
    // With three entries, the first hides its upper line, the middle one shows both, and the last
    // hides its lower line. Only the last dot is yellow (253, 216, 53); the earlier two are grey.
    expect(marks).toEqual([
      ['0', 'rgb(158, 158, 158)', '1'],
      ['1', 'rgb(158, 158, 158)', '1'],
      ['1', 'rgb(253, 216, 53)', '0'],
    ]);
  });

  it('shows an empty photo grid without attachments, and leaves out one without an address', async () => {
    await open(complaint({ attachments: [{ id: 'p1' }, { id: 'p2', path: 'https://s.example/p2.jpeg' }] }));
    fireEvent.click(screen.getByRole('tab', { name: 'Photo' }));
    expect(screen.getByTestId('photo-grid').children).toHaveLength(1);
    // The first screen must go before the second opens, or two "Photo" tabs would be in the page
    // and `getByRole` would throw on the double match.
    cleanup();
    await open(complaint());
    fireEvent.click(screen.getByRole('tab', { name: 'Photo' }));
    expect(screen.getByTestId('photo-grid').children).toHaveLength(0);
  });

  it('opened without a complaint, fetches nothing and shows the empty screen', async () => {
    const { repository } = await open(undefined, new Left(new ApiError('never')));
    expect(repository.asked).toEqual([]);
    screen.getByText('Complain Detail');
    expect(screen.getByTestId('detail-description').textContent).toBe('-');
    screen.getByText('Unknown');
    expect(screen.queryByRole('button', { name: 'Open chat' })).toBeNull();
  });

  it('replaces the complaint with the fetched one, and keeps it when a refetch fails', async () => {
    const { controller, repository } = await open(
      complaint(),
      new Right(
        complaint({ description: 'Broken door, now accepted', status: 'accepted', groupChatId: 'g1' }),
      ),
    );
    expect(repository.asked).toEqual(['c1']);
    // `findByText` fails on several matches, so the selector narrows the search to the `strong`
    // element.
    await screen.findByText('Broken door, now accepted', { selector: 'strong' });
    screen.getByRole('button', { name: 'Open chat' });

    // From here on the same repository refuses, so the refetch fails while the fetched complaint
    // is on screen.
    repository.answer = new Left(new ApiError('failed getting complaint detail'));
    await controller.onRefresh();
    // Comparing the whole list of toasts proves that exactly one was shown, not merely that this
    // one is among them.
    await waitFor(() =>
      expect(nav.calls.filter((c) => c.kind === 'toast').map((c) => c.toast)).toEqual([
        { message: 'failed getting complaint detail', durationMs: 2000 },
      ]),
    );
    expect(controller.complaint?.description).toBe('Broken door, now accepted');
  });
});
