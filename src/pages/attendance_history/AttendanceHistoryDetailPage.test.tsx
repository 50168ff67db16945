// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Attendance } from '../../data/models/attendance/Attendance';
import { RouteContext } from '../../utils/services/route_context';
import type { PageEntry } from '../../utils/services/stack_navigator';
import { AttendanceHistoryDetailPage } from './AttendanceHistoryDetailPage';

setupIonicReact();
// Unmounts the page between tests; otherwise the titles of the first render would still be in the
// document when the second test collects them.
afterEach(cleanup);

/**
 * Hands the record to the page the way a route would, through the context. Just `args` is filled
 * in, hence the cast.
 */
function withArgument(args: unknown, page: ReactElement) {
  return render(<RouteContext.Provider value={{ args } as PageEntry}>{page}</RouteContext.Provider>);
}

/**
 * The pattern is anchored at the end, so a label such as "Clock Out Picture missing" does not
 * count as a title. Titles come back in document order, which the exact lists below rely on.
 */
const pictureTitles = () => screen.queryAllByText(/ Picture$/).map((e) => e.textContent);

describe('the attendance detail screen', () => {
  it('shows a day without its break pictures, and "-" for a clock-out it does not have', () => {
    withArgument(
      new Attendance({
        createdAt: '2026-03-02T01:00:00Z',
        clockInPicture: 'https://demo.qarvcloud.com/files/in.jpeg',
      }),
      <AttendanceHistoryDetailPage />,
    );
    expect(pictureTitles()).toEqual(['Clock In Picture', 'Clock Out Picture']);
    expect(screen.getByText('02 Mar 2026')).toBeTruthy();
    // A lower bound, so another field that also reads "-" does not break the test.
    expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(3);
    expect(screen.getByRole('img', { name: 'Clock Out Picture missing' })).toBeTruthy();
  });

  // No break-out picture is given, yet its title is expected: the break-in picture alone decides
  // whether the pair appears.
  it('shows the break pictures when the day has a break-in picture', () => {
    withArgument(
      new Attendance({ breakInPicture: 'https://demo.qarvcloud.com/files/b.jpeg' }),
      <AttendanceHistoryDetailPage />,
    );
    expect(pictureTitles()).toEqual([
      'Clock In Picture',
      'Clock Out Picture',
      'Break In Picture',
      'Break Out Picture',
    ]);
  });
});
