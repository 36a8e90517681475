/*
 * Tests signedInGuard on a small table of stub screens, then checks that the app's real route
 * table carries it in the right places. The user signal from setUp decides what the guard answers
 * at each navigation, and router.url shows where that navigation ended. The list of made screens
 * shows in addition that a blocked screen was never constructed.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { routes } from '../app.routes';
import { RegisterModel } from '../models/register-model';
import { UserService } from '../providers/user.service';
import { guardSignedInScreens, signedInGuard } from './signed-in-guard';
import { isSignedOutScreen } from './signed-out-routes';

/**
 * Holds the address of each navigation that constructed a stub screen, in order; setUp empties it.
 */
let made: string[] = [];

@Component({ selector: 'app-screen', template: '' })
class StubPage {
  constructor() {
    made.push(TestBed.inject(Router).currentNavigation()?.finalUrl?.toString() ?? '?');
  }
}

/**
 * IsActive matters only when signedIn is true; signed out, there is no record to hold it. The
 * signal is returned so that a test can change the user between two navigations.
 */
function setUp(signedIn: boolean, isActive = 'True') {
  made = [];
  const userInfo = signal<RegisterModel | undefined>(
    signedIn ? Object.assign(new RegisterModel(), { IsActive: isActive }) : undefined,
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: { userInfo } },
      provideRouter(
        guardSignedInScreens([
          { path: 'onboarding', component: StubPage },
          { path: 'login', component: StubPage },
          { path: 'otp', component: StubPage },
          { path: 'home', component: StubPage },
          { path: 'payment-method', component: StubPage },
          { path: 'support-sub-topic/:id', component: StubPage },
        ]),
      ),
    ],
  });
  return { router: TestBed.inject(Router), userInfo };
}

describe('signedInGuard', () => {
  it.each(['/home', '/payment-method', '/support-sub-topic/3'])(
    'signed out, %s lands on onboarding without making the screen',
    async (url) => {
      const { router } = setUp(false);
      // The harness supplies the outlet in which screens are constructed. Without it the list of
      // made screens would stay empty and prove nothing.
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl(url);
      expect(router.url).toBe('/onboarding');
      expect(made).toEqual(['/onboarding']);
    },
  );

  it.each(['/onboarding', '/login'])('signed out, %s opens', async (url) => {
    const { router } = setUp(false);
    await router.navigateByUrl(url);
    expect(router.url).toBe(url);
  });

  // The guard compares IsActive with the exact text 'True', so any other value leads to the code
  // screen.
  it.each([
    ['False', '/home'],
    ['False', '/payment-method'],
    ['', '/support-sub-topic/3'],
  ])(
    'an account whose IsActive is %j, sent to %s, lands on the code screen without making it',
    async (isActive, url) => {
      const { router } = setUp(true, isActive);
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl(url);
      expect(router.url).toBe('/otp');
      expect(made).toEqual(['/otp']);
    },
  );

  it('an unverified account may still leave for the signed-out screens', async () => {
    const { router } = setUp(true, 'False');
    await router.navigateByUrl('/login');
    expect(router.url).toBe('/login');
  });

  it('once the code is accepted the signed-in screens open', async () => {
    const { router, userInfo } = setUp(true, 'False');
    await router.navigateByUrl('/home');
    expect(router.url).toBe('/otp');
    // Puts a copy of the record with IsActive 'True' in the signal, and the next navigation reads
    // it.
    userInfo.update((user) => Object.assign(new RegisterModel(), user, { IsActive: 'True' }));
    await router.navigateByUrl('/home');
    expect(router.url).toBe('/home');
  });

  it('signed in, the signed-in screens open; after sign-out they no longer do', async () => {
    const { router, userInfo } = setUp(true);
    await router.navigateByUrl('/payment-method');
    expect(router.url).toBe('/payment-method');

    userInfo.set(undefined);
    await router.navigateByUrl('/onboarding');
    await router.navigateByUrl('/home');
    expect(router.url).toBe('/onboarding');
  });
});

describe('the route table', () => {
  it('guards every screen but the signed-out ones', () => {
    const unguarded = routes
      .filter((route) => !route.canActivate?.includes(signedInGuard))
      .map((route) => '/' + route.path);
    // every() is true for an empty list, so this line keeps the next check from passing without
    // testing anything.
    expect(unguarded.length).toBeGreaterThan(0);
    expect(unguarded.every((path) => isSignedOutScreen(path))).toBe(true);
    // The unguarded routes are all signed-out screens by now, so equal counts mean that no
    // signed-out screen carries the guard by mistake.
    expect(routes.filter((route) => isSignedOutScreen('/' + route.path))).toHaveLength(
      unguarded.length,
    );
  });
});
