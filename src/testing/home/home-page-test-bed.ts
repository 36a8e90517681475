import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HomePage } from '../../app/home/home.page';
import { GeoPoint } from '../../app/platform/location/location';
import { flush, HomeFakes } from './home-test-bed';

/** Where the fakes put the device unless a test moves it. */
export const HERE: GeoPoint = { latitude: 30.7, longitude: 76.8 };

/** Configures the test module with `fakes` and renders the home screen once. */
export function createHomePage(fakes: HomeFakes): ComponentFixture<HomePage> {
  TestBed.configureTestingModule({ providers: fakes.providers() });
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  return fixture;
}

/** Creates the home screen and shows it, as the router does. */
export async function openHomePage(fakes: HomeFakes): Promise<ComponentFixture<HomePage>> {
  const fixture = createHomePage(fakes);
  fixture.componentInstance.ionViewDidEnter();
  await flush();
  fixture.detectChanges();
  return fixture;
}

/** The screen's element, rendered anew. */
export function element(fixture: ComponentFixture<HomePage>): HTMLElement {
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}
