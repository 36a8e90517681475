/*
 * Drives the profile page from loading and display through editing, checking and saving to copying
 * the referral code. `open` builds a bed with the answers a case needs and renders it; `setUp`
 * alone skips the rendering, for a case that must look in between. Both replace the shared
 * variables, so a test calls one of them before it touches `page` or the mocks. The page loads
 * itself in its constructor, which is why the call counts stand at one load before a save.
 */
import { ComponentFixture } from '@angular/core/testing';
import dayjs from 'dayjs';
import { FakeToastController } from '../../testing/overlays/fake-toast-controller';
import { Outcome, Result } from '../models/result';
import { ProfileAsSent } from '../models/user-profile-model';
import { FakeDeviceServices } from '../../testing/platform/fake-device-services';
import { settle } from '../../testing/backend/backend-test-bed';
import {
  PLAN,
  PROFILE,
  ProfileAnswers,
  ProfilePageBed,
} from '../../testing/profile/profile-page-bed';
import { ProfilePage } from './profile.page';

/**
 * Counted from the local date of the run, as the page's `today` is, so the expiry cases do not
 * age.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD') + 'T00:00:00';

describe('ProfilePage', () => {
  let getUserProfile: ReturnType<typeof vi.fn>;
  let updateProfile: ReturnType<typeof vi.fn>;
  let getUserSubscriptions: ReturnType<typeof vi.fn>;
  let device: FakeDeviceServices;
  let toasts: FakeToastController;
  let fixture: ComponentFixture<ProfilePage>;
  let page: ProfilePage;
  let bed: ProfilePageBed;

  function setUp(answers: ProfileAnswers = {}): void {
    bed = new ProfilePageBed(answers);
    // The parentheses make this an assignment to the outer variables; a statement that starts with
    // a bare brace would be read as a block.
    ({ getUserProfile, updateProfile, getUserSubscriptions, device, toasts, fixture, page } = bed);
  }

  const render = () => bed.render();

  async function open(answers: ProfileAnswers = {}): Promise<HTMLElement> {
    setUp(answers);
    return render();
  }

  // White space is collapsed so that line breaks in the template do not matter. A missing element
  // gives undefined, which fails a comparison instead of throwing.
  const text = (element: HTMLElement, selector: string) =>
    element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const input = (element: HTMLElement, name: string) =>
    element.querySelector<HTMLIonInputElement>(`ion-input.field-${name}`)!;

  it('asks for the plan only after the profile has been applied, with the stored user id', async () => {
    // Filled when the mocked profile request runs: it keeps the promise's resolver, so the test
    // decides when the profile arrives.
    let answer!: (result: Result<ProfileAsSent | undefined>) => void;
    setUp({ profile: () => new Promise((resolve) => (answer = resolve)) });
    // Lets the page go as far as it can while the profile is unanswered; a plan request sent too
    // early would show up in the next check.
    await settle();
    expect(getUserSubscriptions).not.toHaveBeenCalled();

    answer(Result.success(PROFILE));
    await settle();
    expect(page.userInfo()?.FullName).toBe('Asha Rao');
    expect(getUserSubscriptions).toHaveBeenCalledExactlyOnceWith(31);
  });

  // The page reads the missing id as `null ?? 0`, so the request still goes out, with 0.
  it('asks for the plan of user 0 when no user id is stored', async () => {
    await open({ uId: null });
    expect(getUserSubscriptions).toHaveBeenCalledWith(0);
  });

  // `load` looks at the value and not at `IsSuccess`, so a failure and a success without a value
  // take the same path: no record is set and the plan step is skipped.
  it.each([
    ['a failed request', Result.failure('Network down', undefined)],
    ['an empty list', Result.success(undefined)],
  ])('after %s shows nothing below the header and asks for no plan', async (_label, result) => {
    const element = await open({ profile: async () => result });
    expect(element.querySelector('ion-content')!.children).toHaveLength(0);
    expect(getUserSubscriptions).not.toHaveBeenCalled();
    expect(toasts.created).toEqual([]);
  });

  it('shows the usage totals, the plan and the details in their screen forms', async () => {
    const element = await open();
    expect(text(element, '.minutes-used')).toBe('1 h 15 min');
    expect(text(element, '.total-borrow')).toBe('4');
    expect(text(element, '.plan-name')).toBe('Quarterly');
    expect(text(element, '.plan-amount')).toBe('Amount: Rs. 499.00');
    expect(text(element, '.plan-description')).toBe('Unlimited rentals of up to 2 hours');
    expect(text(element, '.started-on')).toBe('Started On: 5 Jan 2021');
    expect(text(element, '.valid-until')).toBe('Valid Until: 5 Apr 2099');
    expect(element.querySelector('.plan-expired')).toBeNull();
    // Day, month name, year: never 3/7 or 7/3.
    expect(input(element, 'dob').value).toBe('7 Mar 1990');
    expect(input(element, 'name').value).toBe('Asha Rao');
    expect(input(element, 'referral').value).toBe('ASHA10');
  });

  // The page compares the end day with `today` as text and wants it strictly smaller, so a plan
  // that ends today is equal and still counts as running.
  it.each([
    ['ended yesterday', day(-1), true],
    ['ends today', day(0), false],
    ['ends tomorrow', day(1), false],
  ])('a plan that %s shows "Plan has Expired!": %s', async (_label, end, expired) => {
    const element = await open({ plan: { ...PLAN, SubscriptionEndDate: end } });
    // Without the notice `text` gives undefined, so the left side is false, as the two running
    // plans expect.
    expect(text(element, '.plan-expired') === 'Plan has Expired!').toBe(expired);
  });

  it.each([
    ['no id', { ...PLAN, SubscriptionId: '' }],
    ['an empty record', {}],
  ])(
    'shows no plan card for a subscription with %s, and the rest of the screen',
    async (_l, plan) => {
      const element = await open({ plan });
      expect(element.querySelector('.plan')).toBeNull();
      expect(text(element, '.minutes-used')).toBe('1 h 15 min');
      expect(element.querySelectorAll('.details ion-item')).toHaveLength(6);
    },
  );

  it('lets the details be edited only in editing mode, and the referral code never', async () => {
    const element = await open();
    const editable = ['name', 'mobile', 'email', 'dob', 'address'];
    expect(editable.map((name) => input(element, name).readonly)).toEqual(editable.map(() => true));
    expect(element.querySelector('ion-footer')).toBeNull();

    // Two clicks before the view is refreshed: `edit` sets the mode to true and does not toggle
    // it, so the second click must not switch editing off again.
    (element.querySelector('ion-button.edit') as HTMLElement).click();
    (element.querySelector('ion-button.edit') as HTMLElement).click();
    fixture.detectChanges();
    expect(page.isEditing()).toBe(true);
    expect(editable.map((name) => input(element, name).readonly)).toEqual(
      editable.map(() => false),
    );
    expect(input(element, 'referral').readonly).toBe(true);
    expect([text(element, 'ion-footer .cancel'), text(element, 'ion-footer .update')]).toEqual([
      'Cancel',
      'Update',
    ]);
  });

  it('edits the date of birth in a date field, with the date as it reads beneath', async () => {
    const element = await open();
    page.edit();
    await render();
    // A date input takes its value as year-month-day, whatever the device displays, so the field
    // holds the stored form while the helper text carries the readable one.
    expect([input(element, 'dob').type, input(element, 'dob').value]).toEqual([
      'date',
      '1990-03-07',
    ]);
    expect(input(element, 'dob').helperText).toBe('7 Mar 1990');
    page.setField('DOB', '1991-12-25');
    fixture.detectChanges();
    expect(input(element, 'dob').helperText).toBe('25 Dec 1991');
  });

  /** The messages Ionic shows under the fields marked invalid. */
  function fieldMessages(element: HTMLElement): string[] {
    // Read from the rendered fields, not from the page's signals, so the binding is tested too. An
    // invalid field without a text gives an empty string and does not drop out, so a missing
    // message shows up as a mismatch.
    return Array.from(element.querySelectorAll('ion-input'))
      .filter((field) => field.querySelector('input')?.getAttribute('aria-invalid') === 'true')
      .map((field) => field.querySelector('.error-text')?.textContent?.trim() ?? '');
  }

  // The last case holds because `saveProfile` runs all three checks before it decides to stop, so
  // the messages appear together, in the order of the fields. Two addresses in one field count as
  // no valid address.
  it.each<[string, Partial<Record<'FullName' | 'Mobile' | 'Email', string>>, string[]]>([
    ['an e-mail that is no address', { Email: 'not-an-email' }, ['Email is not valid.']],
    ['an empty name', { FullName: '  ' }, ['Full Name cannot be empty.']],
    ['a phone of nine digits', { Mobile: '987654321' }, ['Mobile should be of 10 digits.']],
    ['a phone of letters', { Mobile: 'abcdefghij' }, ['Mobile should be of 10 digits.']],
    [
      'every field at fault',
      { FullName: '', Mobile: '', Email: 'asha@example.com, ravi@example.com' },
      ['Full Name cannot be empty.', 'Mobile cannot be empty.', 'Email is not valid.'],
    ],
  ])('sends nothing for %s and shows the messages under the fields', async (_l, change, shown) => {
    const element = await open();
    page.edit();
    for (const [field, value] of Object.entries(change)) {
      page.setField(field as keyof typeof change, value);
    }
    await page.saveProfile();
    fixture.detectChanges();

    // Ionic's fields redraw asynchronously after change detection, so the messages are polled for
    // and not read at once.
    await vi.waitFor(() => expect(fieldMessages(element)).toEqual(shown));
    expect(updateProfile).not.toHaveBeenCalled();
    expect(toasts.created).toEqual([]);
    expect(page.isEditing()).toBe(true);
  });

  it('clears the messages once the fields are fixed, and on "Cancel"', async () => {
    const element = await open();
    page.edit();
    page.setField('Email', 'not-an-email');
    await page.saveProfile();
    expect(page.isErrorEmail()).toBe('Email is not valid.');

    page.setField('Email', ' Asha.Rao@example.com ');
    await page.saveProfile();
    // Each save with a record writes all three messages, empty ones included, before it looks for
    // a fault; that is how the old e-mail message goes away.
    expect(page.isErrorEmail()).toBe('');
    expect(updateProfile).toHaveBeenCalledTimes(1);
    // Sent in the letter case typed, without the white space around it.
    expect(updateProfile.mock.calls[0][0]).toMatchObject({ Email: 'Asha.Rao@example.com' });

    // The successful save has left editing and loaded the profile again, so the next fault needs
    // editing mode and a fresh bad value.
    page.edit();
    page.setField('Mobile', '12');
    await page.saveProfile();
    expect(page.isErrorMobile()).toBe('Mobile should be of 10 digits.');
    page.cancel();
    fixture.detectChanges();
    // "Cancel" empties the messages without checking the fields again: the phone still reads 12.
    await vi.waitFor(() => expect(fieldMessages(element)).toEqual([]));
  });

  it('saves a copy with the date of birth converted, then leaves editing and loads again', async () => {
    await open();
    page.edit();
    page.setField('FullName', 'Asha R.');
    page.setField('DOB', '1991-12-25');
    // Set before the save, because `saveProfile` loads again before it resolves. The name and date
    // differ from the first load, and the date comes in the backend's form, so the last check
    // covers the conversion back to 1991-12-25.
    getUserProfile.mockResolvedValue(
      Result.success({ ...PROFILE, FullName: 'Asha R.', DOB: '12/25/1991 0:00' }),
    );
    await page.saveProfile();

    // `City` is taken out of the expected record: the whole argument is compared, so a city sent
    // along would fail the test.
    const { City: _dropped, ...delivered } = PROFILE;
    expect(updateProfile).toHaveBeenCalledExactlyOnceWith({
      ...delivered,
      FullName: 'Asha R.',
      DOB: '12/25/1991 12:00:00 AM',
      MinutesUsed: '01:15',
    });
    expect(toasts.said()).toEqual([{ message: 'Profile saved successfully.', stays: 3000 }]);
    expect(page.isEditing()).toBe(false);
    expect(getUserProfile).toHaveBeenCalledTimes(2);
    // One plan request for each load: the constructor's and the one after the save.
    expect(getUserSubscriptions).toHaveBeenCalledTimes(2);
    expect(page.userInfo()).toMatchObject({ FullName: 'Asha R.', DOB: '1991-12-25' });
  });

  // A date that cannot be shown is held in `unreadableDob`, to be sent back when the field is left
  // alone. `setField` empties it on a change to the date, so for 31.12.1990 too the cleared field
  // wins over the delivered text.
  it.each([
    ['a readable date of birth', PROFILE.DOB],
    ['one that cannot be shown', '31.12.1990'],
  ])('sends a cleared date field as an empty DOB, for %s', async (_label, delivered) => {
    await open({
      profile: async () => Result.success({ ...PROFILE, DOB: delivered }),
    });
    page.edit();
    page.setField('DOB', '');
    await page.saveProfile();

    expect(updateProfile.mock.calls[0][0]).toMatchObject({ DOB: '' });
    expect(toasts.said()).toEqual([{ message: 'Profile saved successfully.', stays: 3000 }]);
  });

  it('keeps editing and the edited values after a refused save', async () => {
    await open();
    updateProfile.mockResolvedValue(Outcome.failure('Email already in use.'));
    page.edit();
    page.setField('Email', 'asha@kivolt.example');
    await page.saveProfile();

    expect(toasts.said()).toEqual([{ message: 'Email already in use.', stays: 'until closed' }]);
    expect(page.isEditing()).toBe(true);
    expect(page.userInfo()?.Email).toBe('asha@kivolt.example');
    // Still only the first load: loading again after a refusal would overwrite the values the
    // customer has just typed.
    expect(getUserProfile).toHaveBeenCalledTimes(1);
  });

  it('"Cancel" leaves editing with the changed name on the screen and sends nothing', async () => {
    const element = await open();
    page.edit();
    page.setField('FullName', 'Asha Rao-Menon');
    fixture.detectChanges();
    (element.querySelector('ion-button.cancel') as HTMLElement).click();
    await render();

    expect(page.isEditing()).toBe(false);
    // `cancel` changes the mode and the messages but not `userInfo`, so the typed name stays until
    // the profile is loaded again.
    expect(input(element, 'name').value).toBe('Asha Rao-Menon');
    expect(updateProfile).not.toHaveBeenCalled();
  });

  // Editing mode can be switched on without a record, so it is the check for a missing record in
  // `saveProfile` that stops the request.
  it('does nothing on "Update" before a profile is loaded', async () => {
    await open({ profile: async () => Result.failure('x', undefined) });
    page.edit();
    await page.saveProfile();
    expect(updateProfile).not.toHaveBeenCalled();
  });

  it.each([
    [true, ['Copied']],
    [false, []],
  ])('copies the referral code (clipboard works: %s) in both modes', async (works, shown) => {
    await open();
    // Set after `open`, which is what assigns `device`; the page reads the outcome at the moment
    // of copying.
    device.clipboardWorks = works;
    await page.copyCode();
    page.edit();
    await page.copyCode();
    expect(device.copied).toEqual(works ? ['ASHA10', 'ASHA10'] : []);
    // `shown` lists the toasts of one copy; two copies are made, one in each mode, so it is
    // expected twice.
    expect(toasts.created.map((toast) => toast.message)).toEqual([...shown, ...shown]);
  });
});
