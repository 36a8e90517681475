/*
 * Saves a changed phone number with two kinds of answer, one that carries `mobilePending` and one
 * that does not. With it, `saveProfile` stays unfinished while the code sheet is open, so the test
 * looks at the page halfway, closes the sheet and then awaits the save. Without it, the save runs
 * straight through to the ordinary toast.
 */
import { Outcome } from '../models/result';
import { ProfilePageBed } from '../../testing/profile/profile-page-bed';
import { NewNumberCodeComponent } from './new-number-code.component';

describe('ProfilePage with a new phone number', () => {
  const PENDING = 'Enter the code sent to 9000011111 to confirm it.';

  it('opens the code screen for a number the backend keeps pending, and only once it closes leaves editing and loads again', async () => {
    const bed = new ProfilePageBed();
    const { page, updateProfile, getUserProfile, toasts, sheets } = bed;
    await bed.render();
    updateProfile.mockResolvedValue({
      IsSuccess: true,
      Message: PENDING,
      mobilePending: '9000011111',
    });
    page.edit();
    page.setField('Mobile', ' 9000011111');
    // Not awaited yet: the save resolves only after `closeSheet`, so an `await` here would never
    // return.
    const saving = page.saveProfile();
    await vi.waitFor(() => expect(sheets).toHaveLength(1));

    expect(updateProfile.mock.calls[0][0]).toMatchObject({ Mobile: '9000011111' });
    // A longer text stays longer: 1 s and 60 ms a character.
    expect(toasts.said()).toEqual([{ message: PENDING, stays: 1000 + 60 * PENDING.length }]);
    expect(sheets[0]).toMatchObject({
      component: NewNumberCodeComponent,
      componentProps: { mobile: '9000011111' },
    });
    expect(page.isEditing()).toBe(true);
    expect(getUserProfile).toHaveBeenCalledTimes(1);

    bed.closeSheet();
    await saving;
    expect(page.isEditing()).toBe(false);
    expect(getUserProfile).toHaveBeenCalledTimes(2);
  });

  it('a save without the flag opens no code screen', async () => {
    const bed = new ProfilePageBed();
    await bed.render();
    bed.updateProfile.mockResolvedValue(Outcome.success('Saved'));
    bed.page.edit();
    bed.page.setField('Mobile', '9000011111');
    await bed.page.saveProfile();
    expect(bed.sheets).toEqual([]);
    // The rate above would give these 27 characters 2620 ms; the expected stay is 3000 ms.
    expect(bed.toasts.said()).toEqual([{ message: 'Profile saved successfully.', stays: 3000 }]);
  });
});
