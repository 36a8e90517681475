import { TestBed } from '@angular/core/testing';
import {
  BackendTestBed,
  configureBackend,
  envelope,
  signInAs,
  TEST_API,
} from '../../testing/backend/backend-test-bed';
import { ProfileService } from './profile.service';
import { UserService } from './user.service';

/** What a saved profile does to the stored sign-in; the requests are in domain-services.spec. */
describe('ProfileService.updateProfile and the stored sign-in', () => {
  let bed: BackendTestBed;

  beforeEach(async () => {
    bed = configureBackend();
    await signInAs({ UserId: 31, FullName: 'Asha', Mobile: '9876543210', IsActive: 'True' });
  });

  afterEach(() => bed.http.verify());

  async function save(record: Record<string, unknown>, answer: string): Promise<void> {
    const saving = TestBed.inject(ProfileService).updateProfile(record);
    bed.http.expectOne(TEST_API + 'User/UpdateUserProfile').flush(answer);
    await saving;
  }

  it.each([
    ['a saved new number', { Mobile: '9000011111' }, envelope(''), '9000011111'],
    ['a refused save', { Mobile: '9000011111' }, envelope('', { IsSuccess: false }), '9876543210'],
    ['a save without a number', { FullName: 'Asha R' }, envelope(''), '9876543210'],
  ])('%s leaves the user name %s', async (_label, record, answer, username) => {
    await save({ UserId: 31, ...record }, answer);
    expect(bed.credentials.entries()).toMatchObject({ username, password: 'pw-Secret1' });
    expect(TestBed.inject(UserService).userInfo()?.Mobile).toBe(username);
  });
});
