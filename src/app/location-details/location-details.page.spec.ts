/*
 * Checks the details screen of one machine, opened in two ways. With a machine in the navigation
 * state, its facts are rendered directly and its position is handed to the directions call.
 * Without one, as after a reload, the page takes the machine id from the query, repeats the list
 * request around the position of the stored list and looks the machine up in the answer. When any
 * step of that yields nothing, it goes back to home.
 */
import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Result } from '../models/result';
import { LAST_LIST_KEY } from '../providers/home-data.service';
import { flush, HomeFakes, machine } from '../../testing/home/home-test-bed';
import { LocationDetailsPage } from './location-details.page';

describe('LocationDetailsPage', () => {
  let fakes: HomeFakes;

  beforeEach(() => {
    fakes = new HomeFakes();
  });

  // `state` stands for the navigation state and `query` for the address parameters. Stored lists
  // and queued answers must be in place before this call, because creating the page and running
  // the first change detection sets its loading going.
  function open(
    state: unknown,
    query: Record<string, string> = {},
  ): ComponentFixture<LocationDetailsPage> {
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        { provide: Location, useValue: { getState: () => state } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
        },
      ],
    });
    const fixture = TestBed.createComponent(LocationDetailsPage);
    fixture.detectChanges();
    return fixture;
  }

  // Whitespace is collapsed so that template line breaks don't matter. A missing element also
  // gives '', so where absence itself matters the cases use `querySelector` and expect null.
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
    // Address and connection status are not among the fields given above; they are the `machine`
    // helper's own values.
    expect(text(fixture, '.address')).toBe('sector 17, chandigarh');
    expect(text(fixture, '.status')).toBe('Active');

    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.get-directions')!.click();
    await flush();
    // The record holds its coordinates as strings, while the directions call must receive numbers.
    expect(fakes.device.directions).toEqual([
      { destination: { latitude: 12.9763, longitude: 77.5929 }, label: 'Cubbon Park Gate' },
    ]);
  });

  // An empty address reads "NA" and an empty connection status "Inactive"; the boolean `true` is
  // accepted as connected.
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

  describe('opened without the record (a reload)', () => {
    // The request is expected to carry these numbers as the strings '12.97' and '77.59'.
    const KEPT_AT = { latitude: 12.97, longitude: 77.59 };

    /** Home's last list, asked at `KEPT_AT`. */
    async function keepList(): Promise<void> {
      await fakes.store.set(
        LAST_LIST_KEY,
        JSON.stringify({ position: KEPT_AT, savedAt: Date.now(), machines: [machine('KV1002')] }),
      );
    }

    it('asks for the machine named by the address around the last list, and shows it', async () => {
      await keepList();
      // The wanted machine comes second, so taking the first entry would fail. Its name and
      // battery count are set here and not in the kept list, which ties the values shown below to
      // the fresh answer.
      fakes.machineAnswers.push(
        Result.success([
          machine('KV1001'),
          machine('KV1002', { Location: 'Cubbon Park Gate', AvailableBatteries: 1 }),
        ]),
      );
      const fixture = open(null, { machine: 'KV1002' });
      // Checked before the flush, while the answer is still pending: no status text and no
      // directions button may appear yet.
      expect(text(fixture, '[role="status"]')).toBe('');
      expect(fixture.nativeElement.querySelector('.get-directions')).toBeNull();

      await flush();
      fixture.detectChanges();
      expect(fakes.getMachineList).toHaveBeenCalledWith('12.97', '77.59', '50');
      expect(text(fixture, 'ion-title')).toBe('Cubbon Park Gate');
      expect(text(fixture, '.available')).toBe('1 Available');
      expect(fakes.nav.navigations).toEqual([]);
    });

    // The third entry of a row prepares the store and the answers. The rows break the lookup at
    // successive points: no id in the address, no stored position, an answer without the machine,
    // and a failed answer.
    it.each<[string, Record<string, string>, () => Promise<void>]>([
      ['an address without a machine', {}, keepList],
      ['no list kept', { machine: 'KV1002' }, async () => undefined],
      [
        'a machine no longer in the list',
        { machine: 'KV1002' },
        async () => {
          await keepList();
          fakes.machineAnswers.push(Result.success([machine('KV1001')]));
        },
      ],
      [
        'a failed request',
        { machine: 'KV1002' },
        async () => {
          await keepList();
          fakes.machineAnswers.push(Result.failure('Server down', []));
        },
      ],
    ])('returns to home for %s, never showing a made-up machine', async (_case, query, given) => {
      await given();
      // The state is not empty but has no `machine`, so a state left by some other navigation must
      // be treated like a missing record.
      const fixture = open({ order: {} }, query);
      await flush();
      fixture.detectChanges();
      // Home is opened as the root, so the page without a machine is not left behind to go back
      // to.
      expect(fakes.nav.navigations).toEqual(['root /home']);
      expect(fixture.nativeElement.querySelector('.facts')).toBeNull();
      expect(text(fixture, 'ion-title')).toBe('');
    });
  });
});
