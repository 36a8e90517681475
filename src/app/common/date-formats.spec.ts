import { formatDateTime, formatDay, dateTimeLines, readBackendTime } from './date-formats';

describe('backend date texts', () => {
  // Every form the backend and the sandbox write, with what the screen shows for it.
  it.each([
    // Rentals, returns and payments: month first, 12-hour clock, no zone.
    ['1/4/2027 5:43:13 AM', '4 Jan 2027, 5:43 AM'],
    ['12/31/2026 11:59:59 PM', '31 Dec 2026, 11:59 PM'],
    ['1/4/2027 12:05:00 AM', '4 Jan 2027, 12:05 AM'],
    ['1/4/2027 12:05:00 PM', '4 Jan 2027, 12:05 PM'],
    ['01/04/2027 05:43 pm', '4 Jan 2027, 5:43 PM'],
    ['  1/4/2027   5:43:13 AM ', '4 Jan 2027, 5:43 AM'],
    // Wallet entries and plans: ISO without a zone.
    ['2027-01-04T05:43:13', '4 Jan 2027, 5:43 AM'],
    ['2027-01-04T17:43:13.457', '4 Jan 2027, 5:43 PM'],
    ['2027-01-04 17:43', '4 Jan 2027, 5:43 PM'],
    // The backend's other rental form and the promotions' days.
    ['04 Jan 2027 05:43 AM', '4 Jan 2027, 5:43 AM'],
    ['4 January 2027', '4 Jan 2027'],
    // A day alone gets no made-up midnight.
    ['2027-01-04', '4 Jan 2027'],
    ['1/4/2027', '4 Jan 2027'],
    ['31 Dec 2030', '31 Dec 2030'],
    // Nothing sent, or nothing that reads as a date: shown as sent.
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['next week', 'next week'],
    ['2/30/2025 4:05:00 PM', '2/30/2025 4:05:00 PM'],
    ['13/4/2027 5:43:13 AM', '13/4/2027 5:43:13 AM'],
    ['1/4/2027 13:43:13 PM', '1/4/2027 13:43:13 PM'],
    ['2027-01-04T25:00:00', '2027-01-04T25:00:00'],
    ['4 Foo 2027', '4 Foo 2027'],
  ])('%j reads "%s"', (text, shown) => {
    expect(formatDateTime(text)).toBe(shown);
  });

  it('takes the day of a date-time as written, whatever its time or zone', () => {
    expect(
      [
        '2027-01-04T00:00:00',
        '2027-01-04T23:30:00-05:00',
        '2027-01-04T00:00:00Z',
        '1/4/2027 12:00:00 AM',
        '3/7/1990 12:00:00 AM',
      ].map(formatDay),
    ).toEqual(['4 Jan 2027', '4 Jan 2027', '4 Jan 2027', '4 Jan 2027', '7 Mar 1990']);
    expect(formatDay('someday')).toBe('someday');
  });

  it('splits a date-time into a date line and a time line', () => {
    expect(['2025-02-21T20:30:00', '2025-02-21', 'soon', undefined].map(dateTimeLines)).toEqual([
      { day: '21 Feb 2025', time: '8:30 PM' },
      { day: '21 Feb 2025', time: '' },
      { day: 'soon', time: '' },
      { day: '', time: '' },
    ]);
  });

  describe("in the customer's time zone (India)", () => {
    beforeEach(() => {
      vi.stubEnv('TZ', 'Asia/Kolkata');
    });
    afterEach(() => {
      vi.unstubAllEnvs();
    });

    it.each([
      // A text with a zone names an instant: it is shown at the customer's clock.
      ['2027-01-04T00:13:13Z', '4 Jan 2027, 5:43 AM'],
      ['2027-01-03T19:13:13-05:00', '4 Jan 2027, 5:43 AM'],
      ['2027-01-04T05:43:13+0530', '4 Jan 2027, 5:43 AM'],
      ['2027-01-03T23:50:00.000Z', '4 Jan 2027, 5:20 AM'],
      // Without a zone it is the customer's wall-clock time already.
      ['2027-01-04T05:43:13', '4 Jan 2027, 5:43 AM'],
      ['1/4/2027 5:43:13 AM', '4 Jan 2027, 5:43 AM'],
      // A day alone stays that day (read as UTC it would be 5:30 AM).
      ['2027-01-04', '4 Jan 2027'],
    ])('%s reads "%s"', (text, shown) => {
      expect(formatDateTime(text)).toBe(shown);
    });

    it("splits the lines at the customer's clock", () => {
      expect(dateTimeLines('2027-01-03T20:00:00Z')).toEqual({ day: '4 Jan 2027', time: '1:30 AM' });
    });

    it('reads a zone-less text as the local moment, the one the rental clock counts from', () => {
      expect(readBackendTime('1/4/2027 5:43:13 AM')?.moment.toISOString()).toBe(
        '2027-01-04T00:13:13.000Z',
      );
    });
  });
});
