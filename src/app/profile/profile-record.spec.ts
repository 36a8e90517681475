/*
 * Checks the two conversions between a profile as the backend sends it and as the screen holds it,
 * on plain objects without an Angular test bed. The first group runs readProfile over usage
 * minutes and dates of birth, and two of its cases pass the result straight on to toProfileUpdate.
 * The second group starts from a record in screen form and checks what would be sent. A date the
 * field cannot show travels beside the record as unreadableDob, so the date cases watch both
 * values together.
 */
import { ProfileRecord, readProfile, toProfileUpdate } from './profile-record';

describe('readProfile', () => {
  const delivered = {
    UserId: 31,
    FullName: 'Asha Rao',
    DOB: '3/7/1990 12:00:00 AM',
    MinutesUsed: '75',
    TotalBorrow: '4',
    Address: null,
  };

  it('takes the fields as delivered', () => {
    expect(readProfile(delivered)).toEqual({
      record: { ...delivered, DOB: '1990-03-07', MinutesUsed: '01:15' },
      unreadableDob: '',
    });
  });

  it('reads no profile without one', () => {
    expect(readProfile(undefined)).toBeUndefined();
  });

  // Minutes become whole hours and a two-digit rest: 6005 is 100 * 60 + 5, so the hours grow to
  // three digits instead of wrapping into days. A missing or non-numeric value counts as zero.
  it.each([
    [0, '00:00'],
    ['0', '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    ['75', '01:15'],
    [6005, '100:05'],
    [undefined, '00:00'],
    ['n/a', '00:00'],
  ])('shows %j minutes as %s', (minutes, shown) => {
    expect(readProfile({ MinutesUsed: minutes })?.record.MinutesUsed).toBe(shown);
  });

  it.each([
    ['3/7/1990 12:00:00 AM', '1990-03-07', ''],
    ['12/25/1985 12:00:00 AM', '1985-12-25', ''],
    ['', '', ''],
    ['1990-03-07T00:00:00', '', '1990-03-07T00:00:00'],
    ['someday', '', 'someday'],
  ])('shows the date of birth %j as %j', (dob, field, unreadable) => {
    // MinutesUsed appears although only DOB was given, because readProfile writes it for any
    // profile.
    expect(readProfile({ DOB: dob })).toEqual({
      record: { DOB: field, MinutesUsed: '00:00' },
      unreadableDob: unreadable,
    });
  });

  it('gives back an unreadable date of birth unchanged when the field is left empty', () => {
    const loaded = readProfile({ FullName: 'Asha', DOB: '07.03.1990' })!;
    expect(toProfileUpdate(loaded.record, loaded.unreadableDob)).toMatchObject({
      DOB: '07.03.1990',
    });
  });

  it('sends a delivered 3/7/1990 back in the same form', () => {
    const loaded = readProfile({ DOB: '3/7/1990 12:00:00 AM' })!;
    expect(toProfileUpdate(loaded.record, loaded.unreadableDob)['DOB']).toBe(
      '3/7/1990 12:00:00 AM',
    );
  });
});

describe('toProfileUpdate', () => {
  const record: ProfileRecord = {
    UserId: 31,
    FullName: 'Asha Rao',
    Mobile: '9876543210',
    Email: 'asha@example.com',
    DOB: '1990-03-07',
    Address: '',
    UserReferralCode: 'ASHA10',
    MinutesUsed: '01:15',
    TotalBorrow: '4',
    City: null,
    Gender: undefined,
    Extra: 'kept',
  };

  it('copies every field that holds a value, drops null and missing ones, converts the DOB', () => {
    const update = toProfileUpdate(record);
    expect(update).toEqual({
      UserId: 31,
      FullName: 'Asha Rao',
      Mobile: '9876543210',
      Email: 'asha@example.com',
      DOB: '3/7/1990 12:00:00 AM',
      Address: '',
      UserReferralCode: 'ASHA10',
      MinutesUsed: '01:15',
      TotalBorrow: '4',
      Extra: 'kept',
    });
    // toEqual treats a key holding undefined like a missing one, so the absence of Gender has to
    // be checked on the keys themselves.
    expect(Object.keys(update)).not.toContain('City');
    expect(Object.keys(update)).not.toContain('Gender');
  });

  it('leaves the screen copy untouched', () => {
    const copy = { ...record };
    toProfileUpdate(copy);
    expect(copy).toEqual(record);
  });

  // Each row gives the fields laid over FullName, the unreadable date, and what must be sent
  // beside FullName. A null DOB is dropped before the date conversion, so unlike empty text it
  // leaves no DOB key in the update.
  it.each<[string, ProfileRecord, string, Record<string, unknown>]>([
    ['a date picked in the field', { DOB: '2001-12-31' }, '', { DOB: '12/31/2001 12:00:00 AM' }],
    ['an empty date field, which clears the date', { DOB: '' }, '', { DOB: '' }],
    ['a null date of birth', { DOB: null }, '', {}],
    ['no date of birth at all', {}, '', {}],
    ['an unreadable date left empty', { DOB: '' }, '31.12.2001', { DOB: '31.12.2001' }],
    [
      'an unreadable date replaced by a picked one',
      { DOB: '2001-12-31' },
      '31.12.2001',
      { DOB: '12/31/2001 12:00:00 AM' },
    ],
  ])('%s', (_label, fields, unreadableDob, expected) => {
    expect(toProfileUpdate({ FullName: 'Asha', ...fields }, unreadableDob)).toEqual({
      FullName: 'Asha',
      ...expected,
    });
  });
});
