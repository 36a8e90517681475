import { provideHttpClient } from '@angular/common/http';
import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { APP_ENVIRONMENT, AppEnvironment } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { settle } from '../backend/backend-test-bed';
import { HelpService } from '../../app/providers/help.service';

/** What the help screens' tests set up besides the screen itself. */
export interface HelpScreenSetUp {
  /** Stands in for `NavController`; the screens only move forward. */
  navigation: { navigateForward: unknown };
  settings?: AppEnvironment;
  providers?: Provider[];
}

/**
 * Configures the test module of a help screen: Ionic, a router, the real `HelpService` (its
 * loads are spied on by the tests) and the given navigation stub. Returns the service.
 */
export function configureHelpScreen({
  navigation,
  settings = environment,
  providers = [],
}: HelpScreenSetUp): HelpService {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideHttpClient(),
      { provide: APP_ENVIRONMENT, useValue: settings },
      { provide: NavController, useValue: navigation },
      ...providers,
    ],
  });
  return TestBed.inject(HelpService);
}

/** Renders the screen, lets its loads answer, and renders it again. */
export async function renderLoaded<T>(fixture: ComponentFixture<T>): Promise<ComponentFixture<T>> {
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  return fixture;
}
