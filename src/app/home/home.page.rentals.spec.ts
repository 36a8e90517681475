/*
 * Checks the rental cards on home: rentals in progress, and confirmations of rentals just
 * returned. A confirmation depends on two loads, because an order must first be seen open and
 * later come back closed with a return time. The tests therefore set the orders with `answer`,
 * open the page, set new orders and call `showAgain`. What was seen is remembered in the local
 * store, which outlives the page. The clock is fixed, since durations and the 24-hour limit are
 * measured against it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { OrderHistoryItem } from '../models/order-history-item';
import { readList } from '../models/read-record';
import { Result } from '../models/result';
import { registerAppIcons } from '../shell/app-icons';
import { HomePage } from './home.page';
import { RENTAL_MEMORY_KEY } from './open-rental-watch';
import { flush, HomeFakes } from '../../testing/home/home-test-bed';
import { element, openHomePage } from '../../testing/home/home-page-test-bed';

/**
 * Months count from zero, so this is 2 March 2025, 10:00 local time, the same day as "3/2/2025" in
 * the orders. A rental begun at 8:30 has run for 1 h 30 min.
 */
const NOW = new Date(2025, 2, 2, 10, 0);

const open = (OrderNumber: string, Location = 'Cubbon Park Gate') => ({
  OrderNumber,
  Location,
  MachineId: 'KV1002',
  RentDate: '3/2/2025 8:30:00 AM',
  OrderStatus: 'Open',
});
/**
 * `fields` is spread last, so a case can blank or replace any value set here. The usage time is in
 * minutes: "75" is shown as 1 h 15 min.
 */
const returned = (OrderNumber: string, ReturnDate: string, fields: object = {}) => ({
  ...open(OrderNumber),
  ReturnDate,
  UsageTime: '75',
  FinalAmount: '35.40',
  OrderStatus: 'Closed',
  ...fields,
});

/** The rental cards home shows after two loads of the orders: the title and line of each. */
describe('HomePage rentals', () => {
  beforeAll(() => registerAppIcons());

  let fakes: HomeFakes;

  beforeEach(() => {
    fakes = new HomeFakes();
    // Only `Date` is faked. Real timers keep running, so waiting in `flush` and `vi.waitFor` still
    // works.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  });

  afterEach(() => vi.useRealTimers());

  // The answer holds for later loads as well, until the next call replaces it.
  const answer = (orders: object[]) =>
    fakes.getAllOrders.mockResolvedValue(Result.success(readList(OrderHistoryItem, orders)));

  // `ionViewDidEnter` starts its loads without returning a promise, so the flush lets them finish
  // before the cards are drawn again.
  async function showAgain(fixture: ComponentFixture<HomePage>): Promise<void> {
    fixture.componentInstance.ionViewDidEnter();
    await flush();
    fixture.detectChanges();
  }

  // Gives the cards in page order as "title | line", where the line is the location of an open
  // rental or the summary of a returned one. A missing part becomes empty text instead of an
  // error.
  function cards(fixture: ComponentFixture<HomePage>): string[] {
    return [...element(fixture).querySelectorAll('.open-rental, .returned-rental')].map((card) =>
      [card.querySelector('.title'), card.querySelector('.location, .summary')]
        .map((part) => (part?.textContent ?? '').trim())
        .join(' | '),
    );
  }

  // Each row holds the case name, the orders of the first load, those of the second, and the cards
  // expected. Yesterday's return at 9:45 lies 24 h 15 min before the fixed clock, so it is too old
  // to confirm. Without amount and usage time the summary shrinks to the place alone.
  it.each<[string, object[], object[], string[]]>([
    ['no rental', [], [], []],
    ['an open rental', [], [open('A')], ['Rental in progress | Cubbon Park Gate']],
    [
      'two open rentals',
      [open('A')],
      [open('B', 'MG Road Metro'), open('A')],
      ['Rental in progress | MG Road Metro', 'Rental in progress | Cubbon Park Gate'],
    ],
    [
      'a rental just returned',
      [open('A')],
      [returned('A', '3/2/2025 9:45:00 AM')],
      ['Power bank returned | Returned at Cubbon Park Gate · 1 h 15 min · Rs.\u00a035.40'],
    ],
    [
      'a rental returned yesterday, while the app was away',
      [open('A')],
      [returned('A', '3/1/2025 9:45:00 AM')],
      [],
    ],
    ['an order that was never shown open', [], [returned('A', '3/2/2025 9:45:00 AM')], []],
    [
      'one returned, another still open',
      [open('A'), open('B')],
      [open('B'), returned('A', '3/2/2025 9:45:00 AM', { FinalAmount: '', UsageTime: '' })],
      [
        'Rental in progress | Cubbon Park Gate',
        'Power bank returned | Returned at Cubbon Park Gate',
      ],
    ],
    ['a closed rental without a return time yet', [open('A')], [returned('A', '')], []],
  ])('with %s, the cards after two loads', async (_case, before, after, shown) => {
    // The first orders must be in place before the page opens, because an order that was not seen
    // open is not confirmed later.
    answer(before);
    const fixture = await openHomePage(fakes);
    answer(after);
    await showAgain(fixture);
    expect(cards(fixture)).toEqual(shown);
  });

  // The load without a return time must not make the page forget the rental, or the third load
  // would look like an order never seen open. The duration comes from the usage time of 75
  // minutes, not from the dates, which lie 85 minutes apart here.
  it('confirms a return that comes with its time only on a later load', async () => {
    answer([open('A')]);
    const fixture = await openHomePage(fakes);
    answer([returned('A', '')]);
    await showAgain(fixture);
    answer([returned('A', '3/2/2025 9:55:00 AM')]);
    await showAgain(fixture);
    expect(cards(fixture)).toEqual([
      'Power bank returned | Returned at Cubbon Park Gate · 1 h 15 min · Rs.\u00a035.40',
    ]);
  });

  it('keeps the confirmation until it is closed, also across a new start', async () => {
    answer([open('A')]);
    const fixture = await openHomePage(fakes);
    answer([returned('A', '3/2/2025 9:45:00 AM')]);
    await showAgain(fixture);
    fixture.destroy();

    // A new start: the memory is in the local store.
    TestBed.resetTestingModule();
    // The same `fakes` are passed again, so the new page finds the store the first one wrote.
    const again = await openHomePage(fakes);
    expect(cards(again)).toHaveLength(1);

    element(again).querySelector<HTMLElement>('.returned-rental .close')!.click();
    await flush();
    expect(cards(again)).toEqual([]);
    // The backend still reports the order as returned, so this load would bring the card back if
    // closing it were not remembered.
    await showAgain(again);
    expect(cards(again)).toEqual([]);
    expect(JSON.parse((await fakes.store.get(RENTAL_MEMORY_KEY))!).returned).toEqual([]);
  });

  it('drops the confirmation 24 hours after the return', async () => {
    answer([open('A')]);
    const fixture = await openHomePage(fakes);
    answer([returned('A', '3/2/2025 9:45:00 AM')]);
    await showAgain(fixture);
    // The return was on 2 March at 9:45. At 9:44 the next day 23 h 59 min have passed and the card
    // stays; at 9:46 it is 24 h 1 min and the card goes.
    vi.setSystemTime(new Date(2025, 2, 3, 9, 44));
    await showAgain(fixture);
    expect(cards(fixture)).toHaveLength(1);
    vi.setSystemTime(new Date(2025, 2, 3, 9, 46));
    await showAgain(fixture);
    expect(cards(fixture)).toEqual([]);
  });

  // With an invoice the receipt opens directly and gets the order in the navigation state. Without
  // one the customer lands on the orders screen, with the order number in the address.
  it.each([
    ['with an invoice', { InvoiceGenerated: 'True' }, 'forward /order-receipt'],
    ['without one yet', { InvoiceGenerated: 'False' }, 'forward /orders?order=A'],
  ])('"Receipt" of a return %s opens %s', async (_case, fields, navigation) => {
    answer([open('A')]);
    const fixture = await openHomePage(fakes);
    answer([returned('A', '3/2/2025 9:45:00 AM', fields)]);
    await showAgain(fixture);
    element(fixture).querySelector<HTMLElement>('.returned-rental .receipt')!.click();
    expect(fakes.nav.navigations).toEqual([navigation]);
    // The order handed to the receipt has its usage time as hours and minutes: 75 becomes "01:15".
    if (fields.InvoiceGenerated === 'True') {
      expect(fakes.nav.states).toEqual([
        { order: expect.objectContaining({ OrderNumber: 'A', UsageTime: '01:15' }) },
      ]);
    }
  });

  it('draws one open rental in full, and two or more as one line each until tapped', async () => {
    answer([open('A')]);
    const fixture = await openHomePage(fakes);
    const page = element(fixture);
    expect(page.querySelectorAll('.open-rental .rental-line')).toHaveLength(0);
    page.querySelector<HTMLElement>('.open-rental .rental-main')!.click();
    expect(fakes.nav.navigations).toEqual(['forward /orders?order=A']);

    answer([open('B', 'MG Road Metro'), open('A')]);
    await showAgain(fixture);
    // A function, because folding and unfolding redraws the cards and elements found earlier may
    // be gone.
    const lines = () => [...page.querySelectorAll<HTMLElement>('.open-rental .rental-line')];
    expect(lines().map((line) => line.getAttribute('aria-label'))).toEqual([
      'Rental in progress, MG Road Metro, 1 h 30 min',
      'Rental in progress, Cubbon Park Gate, 1 h 30 min',
    ]);
    expect(page.querySelectorAll('.open-rental .rental-main')).toHaveLength(0);

    // A tapped line opens that card only; tapping another folds the first again.
    lines()[1].click();
    fixture.detectChanges();
    expect(lines()).toHaveLength(1);
    expect(lines()[0].getAttribute('aria-label')).toContain('MG Road Metro');
    // Order A is unfolded now, so its full card leads to A. The next tap, on the one remaining
    // line, unfolds B and folds A again, which is why the last address names B.
    page.querySelector<HTMLElement>('.open-rental .rental-main')!.click();
    lines()[0].click();
    fixture.detectChanges();
    page.querySelector<HTMLElement>('.open-rental .rental-main')!.click();
    expect(fakes.nav.navigations).toEqual([
      'forward /orders?order=A',
      'forward /orders?order=A',
      'forward /orders?order=B',
    ]);
  });

  it('hands the open rentals to the reminders, and none once they have ended', async () => {
    fakes.notifications.state = 'granted';
    answer([open('A')]);
    const fixture = await openHomePage(fakes);
    // The schedule loads with the first reminders.
    await vi.waitFor(() => expect(fakes.notifications.scheduled.size).toBe(1));
    // Once the order is closed the reminder must be withdrawn, so the count falls from one to
    // zero.
    answer([returned('A', '3/2/2025 9:45:00 AM')]);
    await showAgain(fixture);
    await vi.waitFor(() => expect(fakes.notifications.scheduled.size).toBe(0));
  });
});
