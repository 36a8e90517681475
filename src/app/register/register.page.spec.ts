/*
 * Drives the registration page through its form record, its signals and submit, with the backend
 * call, dialog, navigation, device and location services replaced by doubles. A test first awaits
 * setUp, which builds the page and lets the position arrive; most then fill the record, submit,
 * and check what was sent, shown or opened. The userInfo signal is shared by the tests and the
 * page: the page compares its value before and after the register call, so the moment at which a
 * test changes it decides the outcome.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { RegisterModel } from '../models/register-model';
import { ResponseModel } from '../models/response-model';
import { DEVICE_SERVICES } from '../platform/device/device';
import { FakeDeviceServices } from '../../testing/platform/fake-device-services';
import { FakeLocationServices } from '../../testing/platform/fake-location-services';
import { LOCATION_SERVICES } from '../platform/location/location';
import { settle } from '../../testing/backend/backend-test-bed';
import { UserService } from '../providers/user.service';
import { UtilsService } from '../providers/utils.service';
import { RegisterPage } from './register.page';

/**
 * IsActive is text, not a boolean, and the page compares it with 'False'. Tests can share this one
 * object because the page compares userInfo by reference and setUp starts the signal at undefined.
 */
const unverified = Object.assign(new RegisterModel(), { UserId: 41, IsActive: 'False' });

describe('RegisterPage', () => {
  let userInfo: ReturnType<typeof signal<RegisterModel | undefined>>;
  let register: ReturnType<typeof vi.fn>;
  let presentAlert: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let location: FakeLocationServices;
  let device: FakeDeviceServices;
  let fixture: ComponentFixture<RegisterPage>;
  let page: RegisterPage;

  // Called inside each test and not from a beforeEach, because the page asks for the position in
  // its constructor: the position has to be chosen before the component exists.
  async function setUp(options: { position?: FakeLocationServices['position'] } = {}) {
    userInfo = signal<RegisterModel | undefined>(undefined);
    register = vi.fn();
    presentAlert = vi.fn().mockResolvedValue(undefined);
    navigateForward = vi.fn().mockResolvedValue(true);
    // Compared with undefined and not defaulted with ??, because null is a meaningful option here:
    // it means that no position arrives, and ?? would replace it with the default coordinates.
    location = new FakeLocationServices().setPosition(
      options.position === undefined ? { latitude: 12.9716, longitude: 77.5946 } : options.position,
    );
    device = new FakeDeviceServices();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: UserService, useValue: { register, userInfo } },
        { provide: UtilsService, useValue: { presentAlert } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: LOCATION_SERVICES, useValue: location },
        { provide: DEVICE_SERVICES, useValue: device },
        { provide: APP_ENVIRONMENT, useValue: environment },
      ],
    });
    fixture = TestBed.createComponent(RegisterPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Lets the constructor's position promise finish, so the coordinates are in page.data before a
    // test submits.
    await settle();
  }

  // Writes straight into the record the fields are bound to, bypassing the inputs. The
  // confirmation follows the password unless given, so fill({}) on a new page leaves both empty
  // and matching.
  function fill(fields: Partial<RegisterModel>, cPassword = fields.Password ?? '') {
    Object.assign(page.data, fields);
    page.cPassword.set(cPassword);
    page.isTnCAgreed.set(true);
    fixture.detectChanges();
  }

  const valid = {
    FullName: 'Ravi Kumar',
    Mobile: '9812345678',
    Email: 'ravi@example.com',
    Password: ' kivolt1 ',
    UserReferralCode: 'ASHA10',
  };

  /** The messages Ionic shows under the fields, with the fields marked invalid. */
  function messages(): string[] {
    const element = fixture.nativeElement as HTMLElement;
    // Reads the fields in document order and keeps those whose inner input is marked invalid, so
    // expected lists must follow the order of the form.
    return Array.from(element.querySelectorAll('ion-input'))
      .filter((field) => field.querySelector('input')?.getAttribute('aria-invalid') === 'true')
      .map((field) => field.querySelector('.error-text')?.textContent?.trim() ?? '');
  }

  function createButton(): HTMLIonButtonElement {
    return (fixture.nativeElement as HTMLElement).querySelector('ion-button.submit')!;
  }

  it('shows the four emptiness messages under their fields and sends nothing', async () => {
    await setUp();
    fill({});
    await page.submit();
    fixture.detectChanges();

    // Ionic inputs render asynchronously, so the check is retried until the invalid marks appear.
    await vi.waitFor(() =>
      expect(messages()).toEqual([
        'Full Name cannot be empty.',
        'Mobile cannot be empty.',
        'Email cannot be empty.',
        'Password cannot be empty.',
      ]),
    );
    expect(register).not.toHaveBeenCalled();
  });

  it('clears the messages of fields fixed since the last tap', async () => {
    await setUp();
    fill({});
    await page.submit();
    register.mockResolvedValue(ResponseModel.failure('Email Already Exists.'));
    // Just the e-mail is wrong now: 'ravi' has no domain. The second submit overwrites the four
    // old messages and leaves one.
    fill({ ...valid, Email: 'ravi' });
    await page.submit();
    fixture.detectChanges();

    await vi.waitFor(() => expect(messages()).toEqual(['Email is not valid.']));
    expect(register).not.toHaveBeenCalled();
  });

  it('keeps "Create Account" disabled while the box is unticked, whatever the fields hold, and says why', async () => {
    await setUp();
    const why = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.agree-first')?.textContent?.trim();
    fill(valid);
    expect([createButton().disabled, why()]).toEqual([false, undefined]);
    page.isTnCAgreed.set(false);
    fixture.detectChanges();
    expect([createButton().disabled, why()]).toEqual([true, 'Tick the box to agree to the terms.']);
  });

  it('sends the record as typed, with the position, the creation time and no date of birth', async () => {
    await setUp();
    // The record must change during the call: the page reads userInfo just before and just after
    // register, and takes a new record with IsActive 'False' as a created account awaiting its
    // code.
    register.mockImplementation(async () => {
      userInfo.set(unverified);
      return ResponseModel.failure('Phone not verified.');
    });
    fill(valid);
    await page.submit();

    // This is page.data itself, passed by reference, so it shows the record as it stands after
    // submit.
    const sent: Record<string, unknown> = register.mock.calls[0][0];
    expect(sent).toMatchObject({
      ...valid,
      Latitude: '12.9716',
      Longitude: '77.5946',
      DOB: null,
      ReferredBy: '',
      IsActive: 'True',
    });
    expect(sent['CreatedDate']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(sent['ModifiedDate']).toBe(sent['CreatedDate']);
    // JSON.stringify drops undefined properties but keeps null, so this tells a DOB sent as null
    // from one that would be missing.
    expect(JSON.parse(JSON.stringify(sent))['DOB']).toBeNull();
  });

  it('sends the e-mail (in the letter case typed) and mobile without the white space around them, the password as typed', async () => {
    await setUp();
    register.mockResolvedValue(ResponseModel.failure('Mobile Number Already Exists.'));
    fill({ ...valid, Email: '  Ravi@Example.com ', Mobile: ' 9812345678' });
    await page.submit();
    expect(register.mock.calls[0][0]).toMatchObject({
      Email: 'Ravi@Example.com',
      Mobile: '9812345678',
      Password: ' kivolt1 ',
    });
  });

  // Each row breaks one rule of an otherwise valid form and expects one message. In the first, ' p
  // w ' and 'p w' differ because the confirmation is compared without trimming.
  it.each([
    [
      'a confirmation without the spaces of the password',
      { Password: ' p w ' },
      'p w',
      'Passwords do not match.',
    ],
    [
      'an e-mail with words around it',
      { Email: 'ravi@example.com (home)' },
      valid.Password,
      'Email is not valid.',
    ],
    [
      'a mobile of ten letters',
      { Mobile: 'abcdefghij' },
      valid.Password,
      'Mobile should be of 10 digits.',
    ],
  ])(
    'stops at %s and sends nothing',
    async (_case, change: Partial<RegisterModel>, cPassword, message) => {
      await setUp();
      fill({ ...valid, ...change }, cPassword);
      await page.submit();
      fixture.detectChanges();
      await vi.waitFor(() => expect(messages()).toEqual([message]));
      expect(register).not.toHaveBeenCalled();
    },
  );

  it('sends empty coordinates when no position arrived', async () => {
    await setUp({ position: null });
    register.mockResolvedValue(ResponseModel.failure('Mobile Number Already Exists.'));
    fill(valid);
    await page.submit();
    expect(register.mock.calls[0][0]).toMatchObject({ Latitude: '', Longitude: '' });
    // One request in total: submitting does not ask for the position again.
    expect(location.positionCount).toBe(1);
  });

  it('shows the spinner and disables the button while the request is outstanding', async () => {
    await setUp();
    let answer!: (result: ResponseModel) => void;
    register.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fill(valid);
    // Not awaited: submit runs synchronously up to the register call, so isLoading is already true
    // when the view is rendered next.
    const done = page.submit();
    fixture.detectChanges();
    expect(createButton().disabled).toBe(true);
    expect(createButton().querySelector('ion-spinner')).not.toBeNull();

    answer(new ResponseModel());
    await done;
    fixture.detectChanges();
    expect(createButton().disabled).toBe(false);
    expect(createButton().textContent!.trim()).toBe('Create Account');
  });

  // The outcomes are functions because userInfo is created in setUp and has to change while
  // register runs. The first row navigates on success alone, the second on the newly held
  // unverified record despite the failure.
  it.each([
    ['a verified sign-in', () => new ResponseModel({ Message: 'Login successful.' })],
    [
      'an unverified new account',
      () => {
        userInfo.set(unverified);
        return ResponseModel.failure('Phone not verified.');
      },
    ],
  ])('opens the OTP screen in place of this one after %s', async (_label, outcome) => {
    await setUp();
    register.mockImplementation(async () => outcome());
    fill(valid);
    await page.submit();
    expect(navigateForward).toHaveBeenCalledWith('/otp', { replaceUrl: true });
    expect(presentAlert).not.toHaveBeenCalled();
  });

  it.each([
    'Mobile Number Already Exists.',
    'Email Already Exists.',
    'Invalid Username and Password. Please try again.',
  ])('shows "%s" in an "Error" dialog and keeps the form', async (message) => {
    await setUp();
    register.mockResolvedValue(ResponseModel.failure(message));
    fill(valid);
    await page.submit();
    expect(presentAlert).toHaveBeenCalledWith('Error', message);
    expect(navigateForward).not.toHaveBeenCalled();
    expect(page.data.FullName).toBe('Ravi Kumar');
    expect(page.isLoading()).toBe(false);
  });

  it('does not take an unverified record left from an earlier sign-in for the new account', async () => {
    await setUp();
    // Set before submit, so the page sees the same reference before and after the call. IsActive
    // is 'False' here too, but the record is not new, so the failure is shown.
    userInfo.set(unverified);
    register.mockResolvedValue(ResponseModel.failure('Mobile Number Already Exists.'));
    fill(valid);
    await page.submit();
    expect(presentAlert).toHaveBeenCalledWith('Error', 'Mobile Number Already Exists.');
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('opens the privacy page of the settings in the system browser', async () => {
    await setUp();
    // Clicking the rendered link covers the template binding as well as openPrivacyPolicy.
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('.privacy .link')!
      .click();
    expect(device.openedUrls).toEqual([environment.privacyPolicyPage]);
  });
});
