// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { JobModel } from '../../data/models/job/JobModel';
import { Url } from '../../data/models/singles/Url';
import { RouteContext } from '../../utils/services/route_context';
import type { PageEntry } from '../../utils/services/stack_navigator';
import { MyJobDetailPage } from './MyJobDetailPage';

setupIonicReact();
// Unmounts the page after a test, so that a later query cannot find what an earlier one drew.
afterEach(cleanup);

describe('the job detail screen', () => {
  it('shows a job without a photo with the placeholder, and its status chip', () => {
    // The photo list has one entry, but its address is null. A page that looked at the length of
    // the list alone would try to show a picture here.
    const job = new JobModel({ desc: 'Lock gate 4', status: 'Completed', jobPhoto: [new Url(null)] });
    // The page takes its job from the args of its route entry, so the context stands in for the
    // navigator; the cast covers the entry's other fields.
    render(
      <RouteContext.Provider value={{ args: job } as PageEntry}>
        <MyJobDetailPage />
      </RouteContext.Provider>,
    );
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'No job picture' })).toBeTruthy();
  });
});
