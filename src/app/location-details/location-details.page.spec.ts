/*
 * Renders the location page against fake services and reads the resulting HTML, for a handed-over
 * machine and for the sample page. Each test gets fresh fakes, opens the page with a chosen
 * navigation state, then compares texts or clicks the directions button. What the click leads to
 * is read from the fake device's list of directions.
 */
import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { flush, HomeFakes, machine } from '../../testing/home/home-test-bed';
import { LocationDetailsPage, SAMPLE_LOCATION } from './location-details.page';

describe('LocationDetailsPage', () => {
  let fakes: HomeFakes;

  beforeEach(() => {
    fakes = new HomeFakes();
  });

  // The state has to be in place before the component is created, because the page reads its
  // machine once, in a field initialiser.
  function open(state: unknown): ComponentFixture<LocationDetailsPage> {
    TestBed.configureTestingModule({
      providers: [...fakes.providers(), { provide: Location, useValue: { getState: () => state } }],
    });
    const fixture = TestBed.createComponent(LocationDetailsPage);
    fixture.detectChanges();
    return fixture;
  }

  // A missing element reads as empty text, so a wrong selector shows up as a failed comparison,
  // not as an exception.
  function text(fixture: ComponentFixture<LocationDetailsPage>, selector: string): string {
    const found = (fixture.nativeElement as HTMLElement).querySelector(selector);
    return (found?.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  it('shows the machine it was opened with, and "Get Directions" leads to it', async () => {
    const fixture = open({
      machine: machine('KV1002', {
        Location: 'Cubbon Park Gate',
        Distance: '0.46',
        AvailableBatteries: 4,
        EmptySlots: 2,
        Latitude: '12.9763',
        Longitude: '77.5929',
      }),
    });
    expect(text(fixture, 'ion-title')).toBe('Cubbon Park Gate');
    expect(text(fixture, '.distance')).toBe('0.46 kms away');
    expect(text(fixture, '.available')).toBe('4 Available');
    expect(text(fixture, '.empty')).toBe('2 Empty');
    expect(text(fixture, '.address')).toBe('sector 17, chandigarh');
    expect(text(fixture, '.status')).toBe('Active');

    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.get-directions')!.click();
    // The click handler does not wait for its promise, so pending work must finish before the fake
    // is read.
    await flush();
    expect(fakes.device.directions).toEqual([
      { destination: { latitude: 12.9763, longitude: 77.5929 }, label: 'Cubbon Park Gate' },
    ]);
  });

  it.each([
    [
      'no address and no connection',
      { FullAddress: '', MachineConnectionStatus: '' },
      'NA',
      'Inactive',
    ],
    ['a connection flag', { MachineConnectionStatus: true }, 'sector 17, chandigarh', 'Active'],
  ])('shows a machine with %s', (_case, fields, address, status) => {
    const fixture = open({ machine: machine('KV1005', fields) });
    expect(text(fixture, '.address')).toBe(address);
    expect(text(fixture, '.status')).toBe(status);
  });

  // Both states leave the machine undefined, which selects the sample view and turns the
  // directions button into a no-op.
  it.each([
    ['nothing handed over', null],
    ['a state without a machine', { order: {} }],
  ])('shows the sample page for %s; its directions go nowhere', async (_case, state) => {
    const fixture = open(state);
    expect(text(fixture, 'ion-title')).toBe(SAMPLE_LOCATION.name);
    expect(text(fixture, '.intro p')).toBe(SAMPLE_LOCATION.about);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.get-directions')!.click();
    await flush();
    expect(fakes.device.directions).toEqual([]);
  });
});
