/*
 * Checks both ways out of the phone verification screen against a mocked `NavController`: the
 * button that leads on to `/otp`, and the terms link, whose failed navigation must not surface.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { APP_ENVIRONMENT } from '../../../environments/app-environment';
import { environment } from '../../../environments/environment';
import { PhoneVerificationPage } from './phone-verification.page';

describe('PhoneVerificationPage', () => {
  it('opens the OTP screen whatever the box says, and stays when the terms link names no screen', async () => {
    // Being async, the mock turns the throw into a rejected promise, so `openTerms` meets a
    // navigation that fails after the call has returned.
    const navigateForward = vi.fn(async (url: string) => {
      if (url === '/') {
        throw new Error("Cannot match any routes. URL Segment: ''");
      }
      return true;
    });
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: NavController, useValue: { navigateForward } },
        { provide: APP_ENVIRONMENT, useValue: environment },
      ],
    });
    const fixture = TestBed.createComponent(PhoneVerificationPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;

    // The checkbox is left untouched, and the call can be checked straight after the click because
    // `getStarted` navigates synchronously.
    (element.querySelector('.get-started') as HTMLElement).click();
    expect(navigateForward).toHaveBeenLastCalledWith('/otp');

    // Resolving shows that the rejection was caught inside `openTerms`.
    await expect(fixture.componentInstance.openTerms()).resolves.toBeUndefined();
    expect(navigateForward).toHaveBeenLastCalledWith('/');
  });
});
