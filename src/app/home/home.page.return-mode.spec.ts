/*
 * Checks how home changes while a rental is open and the customer needs a slot to return the power
 * bank to. Three fixed machines are loaded with different orders, and the tests compare the list,
 * the markers and the machine card with and without an open rental. The nearest machine is full,
 * so the suggestion has to pass over it to the second. The last test covers the space the map
 * keeps free below its corner buttons for the card.
 */
import { ComponentFixture } from '@angular/core/testing';
import { OrderHistoryItem } from '../models/order-history-item';
import { readList } from '../models/read-record';
import { Result } from '../models/result';
import { registerAppIcons } from '../shell/app-icons';
import { flush, HomeFakes, machine } from '../../testing/home/home-test-bed';
import { element, openHomePage } from '../../testing/home/home-page-test-bed';

/** Three machines, nearest first: a full one, one with four free slots, one with one. */
const MACHINES = [
  machine('full', { Location: 'Full Gate', Distance: '0.5', EmptySlots: 0, Longitude: '76.81' }),
  machine('four', { Location: 'Four Mall', Distance: '1.5', EmptySlots: 4, Longitude: '76.82' }),
  machine('one', { Location: 'One Park', Distance: '2.5', EmptySlots: '1', Longitude: '76.83' }),
];

/**
 * The keys double as the case names in `it.each`, so one string both titles the test and finds its
 * orders.
 */
const ORDERS: Record<string, object[]> = {
  'no orders': [],
  'a closed rental': [{ OrderStatus: 'Closed', Location: 'Cubbon Park Gate' }],
  'an open rental': [{ OrderStatus: 'Open', Location: 'Cubbon Park Gate' }],
};

/** Runs the screen's effects and what they started. */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  // Effects run during change detection and may start asynchronous work, so the flush has to come
  // second.
  fixture.detectChanges();
  await flush();
}

/**
 * Runs of white space, such as line breaks from the templates, become one space so that texts
 * compare exactly.
 */
function texts(root: HTMLElement, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((found) =>
    (found.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
}

describe('HomePage return mode', () => {
  beforeAll(() => registerAppIcons());

  let fakes: HomeFakes;

  beforeEach(() => {
    fakes = new HomeFakes();
    // Queued before the page opens, so that the first load receives it.
    fakes.machineAnswers.push(Result.success(MACHINES));
  });

  // The orders are set before the page opens, and the looks of the markers are settled only after
  // the map has reported ready.
  async function openWith(orders: object[]) {
    fakes.getAllOrders.mockResolvedValue(Result.success(readList(OrderHistoryItem, orders)));
    const fixture = await openHomePage(fakes);
    fakes.maps.last.emitReady();
    await settle(fixture);
    return fixture;
  }

  it.each([
    ['no orders', false],
    ['a closed rental', false],
    ['an open rental', true],
  ])(
    'with %s, the list says what can be returned only while a rental is open',
    async (orders, on) => {
      const fixture = await openWith(ORDERS[orders]);
      fixture.componentInstance.changeView('list');
      const root = element(fixture);
      // The rows' own texts stay in either mode.
      expect(texts(root, 'app-machine-list .availability')).toEqual([
        '3/3 Available',
        '3/7 Available',
        '3/4 Available',
      ]);
      // One free slot takes the singular. That machine has its count as the text "1", which must
      // read like a number.
      expect(texts(root, 'app-machine-list .return-slots')).toEqual(
        on ? ['Full: no slot to return', '4 free slots to return', '1 free slot to return'] : [],
      );
      // The hint marks the nearest machine with a free slot, not the nearest machine.
      expect(
        texts(root, 'app-machine-list .machine').filter((row) => row.includes('Return here')),
      ).toEqual(on ? [expect.stringContaining('Four Mall')] : []);
      expect(root.querySelectorAll('app-machine-list .return-slots.full')).toHaveLength(on ? 1 : 0);
    },
  );

  // `looks` names only the markers that are not plain. An empty object thus means that no marker
  // stands out, and One Park, which has a slot but is not the nearest such machine, is absent from
  // the second case.
  it.each([
    ['no orders', {}],
    ['an open rental', { 'Full Gate': 'muted', 'Four Mall': 'return-here' }],
  ])('with %s, the map draws the markers as the mode asks', async (orders, looks) => {
    await openWith(ORDERS[orders]);
    const map = fakes.maps.last;
    const drawn = Object.fromEntries(
      map.markers
        .map((marker) => [marker.title, map.lookOf(marker.title)])
        .filter(([, look]) => look !== 'plain'),
    );
    expect(drawn).toEqual(looks);
  });

  it('highlights the tapped marker while its card is open, and only then', async () => {
    const fixture = await openWith(ORDERS['an open rental']);
    const map = fakes.maps.last;
    map.tapMarker('One Park');
    await settle(fixture);
    expect(map.lookOf('One Park')).toBe('selected');
    expect(map.lookOf('Full Gate')).toBe('muted');
    const root = element(fixture);
    expect(texts(root, 'app-machine-card .return-slots')).toEqual(['1 free slot to return']);
    // One Park has a free slot, but Four Mall is nearer and holds the suggestion.
    expect(texts(root, 'app-machine-card .return-here')).toEqual([]);

    // A tapped full machine: highlighted over its muted look, and it says so.
    map.tapMarker('Full Gate');
    await settle(fixture);
    expect(map.lookOf('Full Gate')).toBe('selected');
    // Only one marker is highlighted at a time; the one left behind gets back the look its mode
    // gives it, here plain.
    expect(map.lookOf('One Park')).toBe('plain');
    expect(texts(element(fixture), 'app-machine-card .return-slots')).toEqual([
      'Full: no slot to return',
    ]);

    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await settle(fixture);
    expect(element(fixture).querySelector('app-machine-card')).toBeNull();
    // Closing the card ends the highlight but not the rental, so the full machine is muted again.
    expect(map.lookOf('Full Gate')).toBe('muted');
  });

  it('marks the suggested machine on its card', async () => {
    const fixture = await openWith(ORDERS['an open rental']);
    fakes.maps.last.tapMarker('Four Mall');
    await settle(fixture);
    expect(texts(element(fixture), 'app-machine-card .return-here')).toEqual(['Return here']);
  });

  it("keeps the map's corner buttons above the open card, and lets them down when it closes", async () => {
    const fixture = await openWith(ORDERS['no orders']);
    const map = fakes.maps.last;
    expect(map.bottomInset).toBe(0);
    map.tapMarker('Four Mall');
    await settle(fixture);
    // The card measures itself; here it says 180 px.
    fixture.componentInstance.cardHeight.set(180);
    await settle(fixture);
    // The inset is the card's height plus the page's margin of 24 px, 204 px here.
    expect(map.bottomInset).toBe(180 + 24);

    // The list view hides the card over the map: the buttons go back down.
    fixture.componentInstance.changeView('list');
    await settle(fixture);
    // The machine is still selected at this point; the inset is zero because the card counts only
    // in the map view.
    expect(map.bottomInset).toBe(0);
    // Back on the map the card is drawn anew and measures itself again.
    fixture.componentInstance.changeView('map');
    await settle(fixture);
    // A height other than the first 180 px shows that the inset follows the new measurement: 150 +
    // 24 = 174.
    fixture.componentInstance.cardHeight.set(150);
    await settle(fixture);
    expect(map.bottomInset).toBe(150 + 24);

    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await settle(fixture);
    expect(map.bottomInset).toBe(0);
  });
});
