// The texts and colours of a job in the history and its detail: how long it took, when it was made, and
// the status chip.
import type { JobModel } from '../../data/models/job/JobModel';
import { WHITE, type Argb } from '../../theme/colors';
import { dateTimeFormat, daysAgoLocalDate, getDurationDifference, orDash } from '../../utils/date_texts';

function readDate(text: string | null): Date | null {
  if (text === null) return null;
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** From the start (the creation when it has none) to the end; "-" while running or when negative. */
export function jobDurationText(job: Pick<JobModel, 'startTime' | 'createdAt' | 'endTime'>): string {
  const start = readDate(job.startTime ?? job.createdAt);
  const end = readDate(job.endTime);
  if (!start || !end) return '-';
  return getDurationDifference(start, end) ?? '-';
}

/**
 * "Today", "Yesterday", "3 days ago" or the local date, the day its detail's local time falls on; "-"
 * for a job without a readable creation.
 */
export const jobDayText = (job: Pick<JobModel, 'createdAt'>) =>
  orDash(job.createdAt, (t) => daysAgoLocalDate(t));
/** "dd MMM yyyy @ HH:mm" of the creation, or "-". */
export const jobCreatedText = (job: Pick<JobModel, 'createdAt'>) => orDash(job.createdAt, dateTimeFormat);

const GREY: Argb = 0xff9e9e9e;

/** The chip of a status, compared exactly: "completed" is no "Completed". */
export function _getJobStatusBackgroundColor(status: string | null): Argb {
  if (status === 'New') return 0xffffe8c3;
  if (status === 'Completed') return 0xffcef2cb;
  return GREY;
}

export function _getJobStatusTextColor(status: string | null): Argb {
  if (status === 'New') return 0xffffb237;
  if (status === 'Completed') return 0xff5dd452;
  return WHITE;
}
