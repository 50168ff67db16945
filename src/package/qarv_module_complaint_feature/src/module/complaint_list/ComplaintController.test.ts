/*
 * Drives the list controller through page loads whose answers the test releases by hand, so the
 * test decides which of two overlapping loads lands first. Before each test a fresh controller
 * sends its page 1 request from `onInit`, which makes entry 0 of `asked` that first load; scrolls
 * and pull-downs append theirs in the order sent. A test answers an entry, then awaits the promise
 * of the load it belongs to, and only then reads the rows. A new navigation recorder each time
 * catches the toasts of failures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  RecordingNavigationService,
  setNavigationService,
} from '../../../../../utils/services/navigation_service';
import { ApiError } from '../../data/api_error';
import { ComplaintData } from '../../data/complaint_data';
import { Meta } from '../../data/meta';
import type { ComplaintRepository } from '../../repository/complaint_repository';
import { Left, Right, type Either } from '../../utils/either';
import { ComplaintController } from './ComplaintController';

type Answer = Either<ApiError, ComplaintData[]>;

/** Answers each page request when the test says so; a page of 3 with 15 rows each, 10 on the last. */
class ScriptedComplaints implements ComplaintRepository {
  readonly asked: Array<{ page: number; answer: (a?: Answer) => void }> = [];

  getComplaints(onMeta: (meta: Meta) => void, page: number): Promise<Answer> {
    // The promise's callback runs at once, so a request is in `asked` as soon as it is sent and
    // can be checked without awaiting.
    return new Promise((resolve) =>
      this.asked.push({
        page,
        answer: (given) => {
          // A given answer skips `onMeta`, so the pager learns no page count from it.
          if (given) return resolve(given);
          // The paging block is reported before the rows resolve, so the pager knows its page when
          // they are written. The 40 complaints are 15 + 15 + 10 over the three pages.
          onMeta(new Meta(40, 15, page, 3));
          resolve(new Right(rows(page, page === 3 ? 10 : 15)));
        },
      }),
    );
  }
  getComplaintDetail(): Promise<Either<ApiError, ComplaintData>> {
    throw new Error('not used');
  }
}

function rows(page: number, count: number): ComplaintData[] {
  return Array.from({ length: count }, (_, i) => new ComplaintData({ id: `p${page}-${i}` }));
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let nav: RecordingNavigationService;
let repo: ScriptedComplaints;
let controller: ComplaintController;
beforeEach(() => {
  nav = new RecordingNavigationService();
  setNavigationService(nav);
  repo = new ScriptedComplaints();
  controller = new ComplaintController(repo);
  controller.onInit();
});

const ids = () => controller.complaints.map((c) => c.id);

describe('ComplaintController', () => {
  it('shows page 1 of 3, appends page 2 when scrolled near the end, and a pull-down replaces all with page 1', async () => {
    repo.asked[0].answer();
    await controller.listFuture;
    expect(controller.complaints).toHaveLength(15);

    const scroll = controller.paginationController.onScroll(950, 1000);
    // Offset 950 of 1000 is near enough to the end for the pager to ask for page 2.
    expect(repo.asked.map((a) => a.page)).toEqual([1, 2]);
    repo.asked[1].answer();
    await scroll;
    expect(controller.complaints).toHaveLength(30);
    // Page 1 fills indexes 0 to 14, so index 15 must be the first row of page 2.
    expect(ids()[15]).toBe('p2-0');

    const refresh = controller.onRefresh();
    repo.asked[2].answer();
    await refresh;
    expect(repo.asked[2].page).toBe(1);
    expect(ids()).toEqual(rows(1, 15).map((c) => c.id));
  });

  it('drops a page that arrives after a pull-down started again', async () => {
    repo.asked[0].answer();
    await controller.listFuture;
    const scroll = controller.paginationController.onScroll(1000, 1000);
    const refresh = controller.onRefresh();
    // The pull-down is entry 2 and is answered before the older page 2, entry 1. By then that
    // page's ticket is no longer owned, so `getComplains` returns before touching the rows, and
    // the current page stays 1.
    repo.asked[2].answer();
    await refresh;
    repo.asked[1].answer();
    await scroll;
    expect(ids()).toEqual(rows(1, 15).map((c) => c.id));
    expect(controller.paginationController.meta.currentPage).toBe(1);
  });

  it('toasts a failing first load over an empty list, and keeps shown rows when a page fails', async () => {
    repo.asked[0].answer(new Left(new ApiError('failed getting complaints data')));
    // A refusal ends in a toast, not a rejection, so this await does not throw.
    await controller.listFuture;
    expect(controller.complaints).toEqual([]);
    expect(nav.calls).toContainEqual({
      kind: 'toast',
      toast: { message: 'failed getting complaints data', durationMs: 2000 },
    });

    const refresh = controller.onRefresh();
    repo.asked[1].answer();
    await refresh;
    const scroll = controller.paginationController.onScroll(1000, 1000);
    repo.asked[2].answer(new Left(new ApiError('failed getting complaints with status code {500}', 500)));
    await scroll;
    expect(controller.complaints).toHaveLength(15);
    // The loading mark must be cleared after a failed page too, not only after a successful one.
    expect(controller.paginationController.isLoading).toBe(false);
  });

  it('fetches nothing more after a first answer without a paging block', async () => {
    repo.asked[0].answer(new Right(rows(1, 4)));
    await controller.listFuture;
    await settle();
    // `undefined` instead of a promise means that the scroll started no load.
    expect(controller.paginationController.onScroll(1000, 1000)).toBeUndefined();
    expect(repo.asked).toHaveLength(1);
  });
});
