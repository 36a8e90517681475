/*
 * Renders the promotions page against a fixed service answer and an in-memory store, then checks
 * the cards, the stored count and the fallback pictures. `open` configures the test bed, creates
 * the page, waits for its load and renders the result, so tests start from the loaded state. The
 * store is created before each test and shared with the page, which lets a test read back what the
 * load wrote. The last test builds its own page, since it needs a load that never finishes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { PromotionItem } from '../models/promotion-item';
import { readList } from '../models/read-record';
import { Result } from '../models/result';
import { settle } from '../../testing/backend/backend-test-bed';
import { FakeLocalStore } from '../../testing/platform/fake-local-store';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { RewardsService } from '../providers/rewards.service';
import { FALLBACK_PICTURE, RewardsPage } from './rewards.page';

/**
 * Gives the raw record that `readList` turns into a `PromotionItem`. The end date follows the id,
 * so id 1 expires on 11 Dec 2024. The default picture applies only when the argument is left out;
 * an empty text is kept.
 */
function promotion(id: number, image = `https://cdn.test/promo-${id}.jpg`) {
  return {
    Id: String(id),
    Title: `Offer ${id}`,
    Description: `Details of offer ${id}`,
    EndDate: `${10 + id} Dec 2024`,
    Image: image,
  };
}

describe('RewardsPage', () => {
  let store: FakeLocalStore;

  async function open(response: Result<PromotionItem[]>): Promise<ComponentFixture<RewardsPage>> {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: RewardsService, useValue: { getAllPromotions: async () => response } },
        { provide: LOCAL_STORE, useValue: store },
      ],
    });
    const fixture = TestBed.createComponent(RewardsPage);
    // The first pass renders the page before the answer is in; the second, after the wait, puts
    // the loaded promotions into the DOM.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  function cards(fixture: ComponentFixture<RewardsPage>): HTMLElement[] {
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.promotion'));
  }

  beforeEach(() => {
    // The count starts at 2 so that both a rewrite and an untouched value can be recognised. The
    // second entry shows whether a load disturbs anything else in the store.
    store = new FakeLocalStore({ promo_count: '2', isLoggedIn: 'true' });
  });

  it('shows the promotions in the order received', async () => {
    const fixture = await open(
      Result.success(readList(PromotionItem, [promotion(1), promotion(2)])),
    );

    const shown = cards(fixture).map((card) => ({
      title: card.querySelector('.title')!.textContent!.trim(),
      description: card.querySelector('.description')!.textContent!.trim(),
      expires: card.querySelector('.expires')!.textContent!.trim(),
      picture: card.querySelector('img')!.getAttribute('src'),
    }));
    expect(shown).toEqual([
      {
        title: 'Offer 1',
        description: 'Details of offer 1',
        expires: 'Expires 11 Dec 2024',
        picture: 'https://cdn.test/promo-1.jpg',
      },
      {
        title: 'Offer 2',
        description: 'Details of offer 2',
        expires: 'Expires 12 Dec 2024',
        picture: 'https://cdn.test/promo-2.jpg',
      },
    ]);
  });

  // No row expects the initial 2, so each one proves a write. The empty list must store `'0'`:
  // zero promotions is still a successful load.
  it.each([
    ['five promotions', [1, 2, 3, 4, 5].map((id) => promotion(id)), '5'],
    ['an empty list', [], '0'],
    ['more than last time', [1, 2, 3].map((id) => promotion(id)), '3'],
  ])('stores the count of a successful load of %s', async (_case, data, count) => {
    const fixture = await open(Result.success(readList(PromotionItem, data)));
    expect(store.entries()['promo_count']).toBe(count);
    expect(cards(fixture)).toHaveLength(data.length);
  });

  it('leaves the count alone and shows no card when the load fails', async () => {
    // The failed answer carries a promotion on purpose. Neither a card nor a count of 1 may come
    // of it, so the page has to go by the success flag and not by the data.
    const fixture = await open(
      Result.failure('Something went wrong', readList(PromotionItem, [promotion(1)])),
    );
    expect(store.entries()).toEqual({ promo_count: '2', isLoggedIn: 'true' });
    expect(cards(fixture)).toHaveLength(0);
    // Not even the "No offers right now" text may show, because that needs a load that succeeded.
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-content')!.textContent).toBe(
      '',
    );
  });

  it('shows the fallback picture for a picture that cannot be loaded, and only for it', async () => {
    const fixture = await open(
      Result.success(readList(PromotionItem, [promotion(1), promotion(2)])),
    );
    // A function, so that each use reads the pictures from the DOM as it is at that moment.
    const pictures = () => cards(fixture).map((card) => card.querySelector('img')!);

    // The error is dispatched by hand on the second picture. The page records index 1 as broken,
    // and the first card keeps its own address.
    pictures()[1].dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(pictures().map((img) => img.getAttribute('src'))).toEqual([
      'https://cdn.test/promo-1.jpg',
      FALLBACK_PICTURE,
    ]);

    // The fallback failing too must not start a loop of error events.
    pictures()[1].dispatchEvent(new Event('error'));
    // Index 1 is already recorded, so the picture's address comes out as the same text. Angular
    // leaves an unchanged binding alone, and no new load that could fail again is started.
    fixture.detectChanges();
    expect(pictures()[1].getAttribute('src')).toBe(FALLBACK_PICTURE);
  });

  it('shows the fallback picture for a promotion without a picture address', async () => {
    // No error event is needed here: an address that is empty after trimming gets the fallback at
    // the first rendering.
    const fixture = await open(Result.success(readList(PromotionItem, [promotion(1, '')])));
    expect(cards(fixture)[0].querySelector('img')!.getAttribute('src')).toBe(FALLBACK_PICTURE);
  });

  // The second row passes an object where a list belongs; it must end up like an empty list. Null
  // in the last column means that the notice is absent altogether.
  it.each([
    ['an empty list', Result.success([]), 'No offers right now'],
    [
      'an answer that is no list',
      Result.success(readList(PromotionItem, {})),
      'No offers right now',
    ],
    ['promotions', Result.success(readList(PromotionItem, [promotion(1)])), null],
  ])('says whether there are offers after %s', async (_case, response, shown) => {
    const fixture = await open(response);
    const empty = (fixture.nativeElement as HTMLElement).querySelector('.empty');
    expect(empty?.textContent?.trim() ?? null).toBe(shown);
  });

  it('says nothing while the promotions load', async () => {
    // `open` answers at once, so this test supplies a promise that never settles and looks at the
    // page with its load still outstanding.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        {
          provide: RewardsService,
          useValue: { getAllPromotions: () => new Promise(() => undefined) },
        },
        { provide: LOCAL_STORE, useValue: store },
      ],
    });
    const fixture = TestBed.createComponent(RewardsPage);
    fixture.detectChanges();
    await settle();
    expect((fixture.nativeElement as HTMLElement).querySelector('.empty')).toBeNull();
  });
});
