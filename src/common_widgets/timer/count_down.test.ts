/*
 * Checks the reading of end dates and the splitting of the time left, both against fixed moments,
 * so no clock has to be faked. Dates without a zone are compared with local Date values and zoned
 * ones with UTC, which keeps the results the same in whatever time zone the tests run.
 */
import { describe, expect, test } from 'vitest';
import { countDownParts, parseEndDate } from './count_down';

describe('parseEndDate', () => {
  test.each([
    ['2030-05-06 07:08:09', new Date(2030, 4, 6, 7, 8, 9).getTime()],
    ['2030-05-06T07:08:09', new Date(2030, 4, 6, 7, 8, 9).getTime()],
    ['2030-05-06 07:08', new Date(2030, 4, 6, 7, 8, 0).getTime()],
    ['2030-05-06T07:08:09.250', new Date(2030, 4, 6, 7, 8, 9, 250).getTime()],
    ['2030-05-06', new Date(2030, 4, 6).getTime()],
    [' 2030-05-06 07:08:09 ', new Date(2030, 4, 6, 7, 8, 9).getTime()],
    ['2030-05-06T07:08:09Z', Date.UTC(2030, 4, 6, 7, 8, 9)],
    ['2030-05-06T07:08:09+02:00', Date.UTC(2030, 4, 6, 5, 8, 9)],
    ['2030-05-06T07:08:09-0130', Date.UTC(2030, 4, 6, 8, 38, 9)],
  ])('%j is read as a local or zoned moment', (text, expected) => {
    // A zone's offset is subtracted to reach UTC: 07:08:09+02:00 is 05:08:09, and 07:08:09-0130 is
    // 08:38:09.
    expect(parseEndDate(text)).toBe(expected);
  });

  // Some of these never match the pattern, such as the slashes or the X separator. Others match
  // and then fail the range checks: 30 February, hour 24 and minute 60.
  test.each([null, undefined, '', 'false', 'tomorrow', '2030/05/06 07:08:09', '2030-02-30 10:00:00', '2030-05-06 24:00:00', '2030-05-06 07:60', '2030-05-06X07:08:09', '12345'])(
    '%j does not parse',
    (text) => {
      expect(parseEndDate(text)).toBeNull();
    },
  );
});

describe('countDownParts', () => {
  const now = new Date(2030, 0, 1, 12, 0, 0).getTime();
  // Writes the moment as zoneless local text, which the parser reads back as local time.
  // Milliseconds are not written, so offsets have to be whole seconds.
  const at = (ms: number) => {
    const d = new Date(now + ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const day = 24 * h;

  test.each([
    ['2 d 3 h 4 min 5 s', 2 * day + 3 * h + 4 * min + 5 * s, { days: '2', hours: '3', minutes: '4', seconds: '05' }],
    ['5 h', 5 * h, { days: '0', hours: '5', minutes: '0', seconds: '00' }],
    ['exactly 2 min', 2 * min, { days: '0', hours: '0', minutes: '2', seconds: '00' }],
    ['one second', s, { days: '0', hours: '0', minutes: '0', seconds: '01' }],
    ['40 days', 40 * day + 59 * s, { days: '40', hours: '0', minutes: '0', seconds: '59' }],
  ])('%s left', (_name, left, parts) => {
    expect(countDownParts(at(left), now)).toEqual(parts);
  });

  test('a part of a second still to go is dropped', () => {
    // Here 999 ms are left, under the one-second limit, so the result is null. In the next check
    // 1500 ms are left, which rounds down to 01.
    expect(countDownParts(at(0), now - 999)).toBeNull();
    expect(countDownParts(at(2 * s), now + 500)).toEqual({ days: '0', hours: '0', minutes: '0', seconds: '01' });
  });

  test.each([
    ['the end itself', at(0)],
    ['a past date', at(-day)],
    ['no date', null],
    ['an unparsable date', 'soon'],
  ])('%s fails the computation', (_name, endDate) => {
    expect(countDownParts(endDate, now)).toBeNull();
  });
});
