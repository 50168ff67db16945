// The day a history row shows is the local day of its instant, like the row's (and its detail's) local
// clock times; a text without a zone is read as written. Each zone's texts come from a process set to
// that zone, as the phone would be.
import { describe, expect, it } from 'vitest';
import { inTimeZone, type ZoneCall } from '../../testing/in_time_zone';

/** 23:40 UTC on 11 March: 07:40 on 12 March in Singapore, 16:40 on 11 March in Los Angeles. */
const LATE_UTC = '2025-03-11T23:40:12+00:00';
/** 00:10 UTC on 10 March: 08:10 on 10 March in Singapore, 17:10 on 9 March in Los Angeles. */
const EARLY_UTC = '2025-03-10T00:10:00Z';
/** The same clock reading without a zone: the phone's own wall-clock time. */
const NO_ZONE = '2025-03-11T23:40:12';

const ATTENDANCE = 'pages/attendance_history/attendance_history_texts.ts';
const JOBS = 'pages/my_job_history/job_texts.ts';
const DATES = 'utils/date_texts.ts';

/** The texts of one instant in each history: the attendance row's day and clock, the job row's day, the request's. */
const shown = (text: string): ZoneCall[] => [
  [ATTENDANCE, 'dayText', { createdAt: text }],
  [ATTENDANCE, 'clockText', text],
  [JOBS, 'jobDayText', { createdAt: text }],
  // The request and report rows' date (`requestDate`).
  [DATES, 'parseLocalDate', text],
];

describe.each([
  {
    zone: 'Asia/Singapore',
    late: ['12 Mar 2025', '07:40', '12 Mar 2025', 'March 12, 2025'],
    early: ['10 Mar 2025', '08:10', '10 Mar 2025', 'March 10, 2025'],
  },
  {
    zone: 'UTC',
    late: ['11 Mar 2025', '23:40', '11 Mar 2025', 'March 11, 2025'],
    early: ['10 Mar 2025', '00:10', '10 Mar 2025', 'March 10, 2025'],
  },
  {
    zone: 'America/Los_Angeles',
    late: ['11 Mar 2025', '16:40', '11 Mar 2025', 'March 11, 2025'],
    early: ['09 Mar 2025', '17:10', '9 Mar 2025', 'March 9, 2025'],
  },
])('a phone in $zone', ({ zone, late, early }) => {
  it('dates each row by the local day of its instant, and a text without a zone as written', () => {
    const texts = inTimeZone(zone, [...shown(LATE_UTC), ...shown(EARLY_UTC), ...shown(NO_ZONE)]);
    expect(texts).toEqual([...late, ...early, '11 Mar 2025', '23:40', '11 Mar 2025', 'March 11, 2025']);
  });
});
