/*
 * Pins the wording of the elapsed-time text against a fixed clock, and the rule by which the
 * drawer's name line drops the last name.
 */
import { describe, expect, it } from 'vitest';
import { drawerUserName, getElapsedTimeString } from './dashboard_texts';

describe('the elapsed time of an activity', () => {
  const now = new Date('2026-05-01T12:00:00Z');
  // Fractions and negatives work too: 180.98 gives 3 hours and 58.8 seconds ago, and -90 gives a
  // start at 13:30Z, after `now`.
  const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000).toISOString();

  // The offset row is 10:30Z, 90 minutes before `now`, so the zone in the string has to be
  // honoured.
  it.each([
    ['under a minute', minutesAgo(0.5), 'A moment ago'],
    ['one minute', minutesAgo(1), '1 Minute'],
    ['59 minutes', minutesAgo(59), '59 Minutes'],
    ['one hour', minutesAgo(60), '1 Hour'],
    ['1 hour and 1 minute', minutesAgo(61), '1 Hour 1 Minute'],
    ['1 hour and 5 minutes', minutesAgo(65), '1 Hour 5 Minutes'],
    ['exactly 3 hours', minutesAgo(180), '3 Hours'],
    ['3 hours and 59 seconds', minutesAgo(180.98), '3 Hours'],
    ['26 hours and 2 minutes', minutesAgo(26 * 60 + 2), '26 Hours 2 Minutes'],
    ['a start in the future', minutesAgo(-90), 'A moment ago'],
    ['a start with an offset', '2026-05-01T17:30:00+07:00', '1 Hour 30 Minutes'],
    ['no start', null, null],
    ['a start that is no date', 'yesterday', null],
  ])('%s', (_name, start, expected) => {
    expect(getElapsedTimeString(start, now)).toBe(expected);
  });
});

describe('the drawer name line', () => {
  // The joining space is not counted: 9 + 9 letters pass as 18 although the printed line has 19
  // characters. A missing last name still leaves the space behind the first.
  it.each([
    ['9 and 11 letters: 20 is not under 19', 'Alexandra', 'Christopher', 'Alexandra'],
    ['9 and 9 letters: 18 is under 19', 'Alexandra', 'Mangkunag', 'Alexandra Mangkunag'],
    ['10 and 9 letters: exactly 19', 'Alexandrax', 'Mangkunag', 'Alexandrax'],
    ['3 and 3 letters', 'Ana', 'Lim', 'Ana Lim'],
    ['no last name', 'Dewi', null, 'Dewi '],
    ['no first name', null, 'Lestari', 'No name Lestari'],
  ])('%s', (_name, firstName, lastName, expected) => {
    expect(drawerUserName({ firstName, lastName })).toBe(expected);
  });

  it('reads "No name " without a profile', () => {
    expect(drawerUserName(null)).toBe('No name ');
  });
});
