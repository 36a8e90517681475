/*
 * Drives the help-entry screen with a fake device, a stubbed navigator and a fixed route snapshot,
 * and checks what it draws, what it opens outside the app and where it goes when it has no entry.
 * Tests enter it in two ways: `open` puts an entry into the selection signal under an address
 * without a key, while `openAt` gives the address a query and stubs the list reads of the help
 * service. Both go through `configure`, which makes `device` and `navigateRoot` anew for the test.
 * Selection and stubs must be in place before the component is created, because it looks for its
 * entry while being constructed.
 */
import { provideHttpClient } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { HelpSubTopicItem } from '../models/help-sub-topic-item';
import { HelpSubTopicLevel2Item } from '../models/help-sub-topic-level2-item';
import { HelpTopicItem } from '../models/help-topic-item';
import { readList } from '../models/read-record';
import { Result } from '../models/result';
import { settle } from '../../testing/backend/backend-test-bed';
import { DEVICE_SERVICES } from '../platform/device/device';
import { FakeDeviceServices } from '../../testing/platform/fake-device-services';
import { HelpService } from '../providers/help.service';
import { boxTables, SupportDetailsPage } from './support-details.page';

/**
 * The order of the three links (script, web, mail) matters: tests below compare their texts and
 * click results as lists and take the script link as `links[0]`.
 */
const HOSTILE_TEXT = [
  '<h3>Returning</h3>',
  '<p>Push the power bank <b>fully</b> into any free slot.</p>',
  '<script>window.__helpScriptRan = true;</script>',
  '<img src="x.png" onerror="window.__helpScriptRan = true">',
  '<a href="javascript:window.__helpScriptRan = true">Run</a>',
  '<a href="https://www.kivolt.test/faq">FAQ</a>',
  '<a href="mailto:help@kivolt.test?subject=Hi">Mail us</a>',
].join('');

/** `event` as dispatched on `target`, for calling the click handler directly. */
function withTarget(event: MouseEvent, target: HTMLElement): MouseEvent {
  // `target` has a getter but no setter on events, and it is null until the event is dispatched,
  // so an own property has to shadow it.
  Object.defineProperty(event, 'target', { value: target });
  return event;
}

describe('SupportDetailsPage', () => {
  let device: FakeDeviceServices;
  let navigateRoot: ReturnType<typeof vi.fn>;

  /** The module, with the screen's address holding `query`. */
  function configure(query: Record<string, string> = {}): HelpService {
    device = new FakeDeviceServices();
    navigateRoot = vi.fn().mockResolvedValue(true);
    // A fixed snapshot is enough for the route, since the screen reads its key once. The navigator
    // stub holds nothing but `navigateRoot`, the call asserted on below.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideHttpClient(),
        { provide: APP_ENVIRONMENT, useValue: environment },
        { provide: DEVICE_SERVICES, useValue: device },
        { provide: NavController, useValue: { navigateRoot } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
        },
      ],
    });
    // The first injection builds the module, so no provider can be added after this. The screen
    // injects this same instance, which is why callers can set its selection or spy on its
    // methods.
    return TestBed.inject(HelpService);
  }

  // The empty query gives the screen no key, so it takes `selectedTopic` as it stands and reads no
  // list.
  function open(selected?: HelpSubTopicLevel2Item): ComponentFixture<SupportDetailsPage> {
    configure().selectedTopic.set(selected);
    const fixture = TestBed.createComponent(SupportDetailsPage);
    fixture.detectChanges();
    return fixture;
  }

  function element(fixture: ComponentFixture<SupportDetailsPage>): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the title, the picture and the formatted text of the selection', () => {
    const fixture = open(
      new HelpSubTopicLevel2Item({
        Title: 'Returning',
        Description: '<p>Any <em>free</em> slot.</p>',
        Image: 'https://cdn.test/slot.png',
      }),
    );

    expect(element(fixture).querySelector('ion-title')!.textContent).toBe('Details');
    expect(element(fixture).querySelector('.title')!.textContent!.trim()).toBe('Returning');
    expect(element(fixture).querySelector('.picture')!.getAttribute('src')).toBe(
      'https://cdn.test/slot.png',
    );
    expect(element(fixture).querySelector('.description')!.innerHTML).toBe(
      '<p>Any <em>free</em> slot.</p>',
    );
  });

  // Two spaces must count as no address, just like an empty string. `%j` prints the quotes, which
  // keeps the two cases apart in the test names.
  it.each([[''], ['  ']])('shows no picture for the image address %j', (image) => {
    const fixture = open(new HelpSubTopicLevel2Item({ Title: 'T', Image: image }));
    expect(element(fixture).querySelector('img')).toBeNull();
  });

  /** Opens the hostile text, whose script address Angular's sanitiser warns about. */
  function openHostile(): ComponentFixture<SupportDetailsPage> {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = open(new HelpSubTopicLevel2Item({ Title: 'T', Description: HOSTILE_TEXT }));
    // The warning proves that the text really went through the sanitiser. Silencing the console
    // keeps the expected message out of the test output, and the spy is restored straight after so
    // that later warnings show again.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^WARNING: sanitizing unsafe URL/));
    warn.mockRestore();
    return fixture;
  }

  it('removes scripts, event handlers and script addresses and keeps the rest', () => {
    const fixture = openHostile();
    const description = element(fixture).querySelector('.description')!;

    expect(description.querySelector('script')).toBeNull();
    // The picture itself has to survive: just its handler attribute goes, whereas the script
    // element above disappears whole.
    expect(description.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(description.querySelector('h3')!.textContent).toBe('Returning');
    expect(description.querySelector('b')!.textContent).toBe('fully');
    const links = Array.from(description.querySelectorAll('a'));
    expect(links.map((link) => link.textContent)).toEqual(['Run', 'FAQ', 'Mail us']);
    // The sanitiser keeps the link and its text but puts `unsafe:` before the address, so the
    // browser no longer sees a `javascript:` scheme.
    expect(links[0].getAttribute('href')).toMatch(/^unsafe:javascript:/);
  });

  it('opens web and mail links outside the app and nothing else', () => {
    const fixture = openHostile();
    const links = Array.from(element(fixture).querySelectorAll<HTMLElement>('.description a'));

    const clicks = links.map((link) => {
      // The listener sits on the host element, so the click must bubble up from the link. It must
      // also be cancelable, or `preventDefault` would do nothing and `defaultPrevented` would stay
      // false.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      return click.defaultPrevented;
    });

    expect(clicks).toEqual([true, true, true]);
    expect(device.openedUrls).toEqual(['https://www.kivolt.test/faq']);
    expect(device.mails).toEqual(['help@kivolt.test']);
  });

  it('ignores mail links without a readable address, and no error escapes', () => {
    const text = [
      '<a href="mailto:%E0%A4%A">Broken</a>',
      '<a href="mailto:?subject=Hi">Nobody</a>',
      '<a href="mailto:team%40kivolt.test">Encoded</a>',
    ].join('');
    const fixture = open(new HelpSubTopicLevel2Item({ Title: 'T', Description: text }));
    const links = Array.from(element(fixture).querySelectorAll<HTMLElement>('.description a'));

    const opened = links.map((link) => {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      // The handler is called directly because an error thrown in a listener does not come out of
      // `dispatchEvent`, so a dispatched click could not show whether it threw.
      expect(() => fixture.componentInstance.openLink(withTarget(click, link))).not.toThrow();
      return click.defaultPrevented;
    });

    expect(opened).toEqual([true, true, true]);
    expect(device.mails).toEqual(['team@kivolt.test']);
  });

  it('leaves out a picture of the text that cannot be loaded', () => {
    const fixture = open(
      new HelpSubTopicLevel2Item({
        Title: 'T',
        Image: 'https://cdn.test/own.png',
        Description: '<p><img src="https://cdn.test/broken.png" alt=""></p>',
      }),
    );
    const inText = element(fixture).querySelector<HTMLImageElement>('.description img')!;
    const own = element(fixture).querySelector<HTMLImageElement>('.picture')!;

    // An `Event` does not bubble by default, just like a real load error, so this reaches the host
    // through its capture listener alone.
    inText.dispatchEvent(new Event('error'));
    own.dispatchEvent(new Event('error'));
    expect(inText.hidden).toBe(true);
    // The entry's own picture stands outside `.description`, and the handler leaves it alone.
    expect(own.hidden).toBe(false);
  });

  it('puts each table of the text in a focusable box of its own, named by its caption', async () => {
    const fixture = open(
      new HelpSubTopicLevel2Item({
        Title: 'Records',
        Description:
          '<p>Kept:</p><table><caption>Records kept</caption><tr><td>a</td></tr></table>' +
          '<table><tr><td>b</td></tr></table><p>End.</p>',
      }),
    );
    // The boxes are made in an effect that runs after rendering, so they are looked for once the
    // fixture has settled.
    await fixture.whenStable();
    const boxes = Array.from(element(fixture).querySelectorAll('.description .table-box'));
    // `:scope > table` demands that the table is a direct child of its box; the cell text shows
    // that each box holds its own table, in document order.
    expect(boxes.map((box) => box.querySelector(':scope > table td')?.textContent)).toEqual([
      'a',
      'b',
    ]);
    expect(boxes.map((box) => [box.getAttribute('tabindex'), box.getAttribute('role')])).toEqual([
      ['0', 'region'],
      ['0', 'region'],
    ]);
    // The second table has no caption and falls back to the name `Table`.
    expect(boxes.map((box) => box.getAttribute('aria-label'))).toEqual(['Records kept', 'Table']);
    // The text around the tables stays where it was, and a second pass adds no box.
    const description = element(fixture).querySelector('.description')!;
    expect(Array.from(description.children).map((child) => child.tagName)).toEqual([
      'P',
      'DIV',
      'DIV',
      'P',
    ]);
    // Both tables now have a parent of class `table-box`, which makes this pass skip them instead
    // of nesting a box in a box.
    boxTables(element(fixture));
    expect(element(fixture).querySelectorAll('.table-box')).toHaveLength(2);
  });

  describe('by the address', () => {
    // Topic 4 is the one with text to show. Topic 5 is in the list but holds just spaces, which
    // must be treated like having no text.
    const TOPICS = readList(HelpTopicItem, [
      { TopicId: '3', Title: 'Payments', Description: '' },
      { TopicId: '4', Title: 'Lost power bank', Description: '<p>Call us.</p>' },
      { TopicId: '5', Title: 'Blank', Description: '   ' },
    ]);
    const SUB_TOPICS = readList(HelpSubTopicItem, [
      {
        TopicId: '3',
        SubTopicId: '11',
        SubTopicTitle: 'Refunds',
        SubTopicDescription: '<p>In 5 days.</p>',
        SubTopicImage: 'https://cdn.test/11.png',
      },
    ]);
    // Sub-topic 12 is not among SUB_TOPICS, so this entry can be found through the level-2 list
    // alone.
    const ENTRIES = readList(HelpSubTopicLevel2Item, [
      { TopicId: '3', SubTopicId: '12', Id: '101', Title: 'UPI', Description: '<p>Any app.</p>' },
    ]);

    // A failing load resolves with a failure result and an empty list; it does not reject. The
    // flag applies to all three reads at once.
    function answer(help: HelpService, failing = false): void {
      const reply = <T>(list: T[]) => (failing ? Result.failure('Down', []) : Result.success(list));
      vi.spyOn(help, 'getHelpTopics').mockResolvedValue(reply(TOPICS));
      vi.spyOn(help, 'getSubHelpTopics').mockResolvedValue(reply(SUB_TOPICS));
      vi.spyOn(help, 'getSubHelpTopicsLevel2').mockResolvedValue(reply(ENTRIES));
    }

    async function openAt(
      query: Record<string, string>,
      given: (help: HelpService) => void = answer,
    ): Promise<ComponentFixture<SupportDetailsPage>> {
      // `given` runs between configuring and creating, because the constructor may start reading
      // at once. What the read brings arrives later, so a second change detection is needed after
      // `settle` to draw it.
      given(configure(query));
      const fixture = TestBed.createComponent(SupportDetailsPage);
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
      return fixture;
    }

    // A missing picture is reported as null, while a missing title or text stays undefined, so a
    // screen still showing its spinner matches none of the expected rows.
    const shown = (fixture: ComponentFixture<SupportDetailsPage>) => [
      element(fixture).querySelector('.title')?.textContent?.trim(),
      element(fixture).querySelector('.picture')?.getAttribute('src') ?? null,
      element(fixture).querySelector('.description')?.innerHTML,
    ];

    it('shows the selection chosen where the address says, without asking again', async () => {
      const fixture = await openAt({ topic: '4' }, (help) => {
        answer(help);
        // The key equals the address, so the selection is accepted. Its title differs from the
        // `Lost power bank` of the list, which tells the two sources apart.
        help.selectEntry(new HelpSubTopicLevel2Item({ Title: 'Chosen' }), { topic: '4' });
      });
      expect(shown(fixture)[0]).toBe('Chosen');
      expect(TestBed.inject(HelpService).getHelpTopics).not.toHaveBeenCalled();
    });

    it.each<[string, Record<string, string>, (string | null)[]]>([
      ['a topic', { topic: '4' }, ['Lost power bank', null, '<p>Call us.</p>']],
      [
        'a sub-topic',
        { topic: '3', subTopic: '11' },
        ['Refunds', 'https://cdn.test/11.png', '<p>In 5 days.</p>'],
      ],
      [
        'a level-2 entry',
        { topic: '3', subTopic: '12', entry: '101' },
        ['UPI', null, '<p>Any app.</p>'],
      ],
    ])('after a reload reads %s again from its list', async (_case, query, expected) => {
      const fixture = await openAt(query, (help) => {
        answer(help);
        // Chosen elsewhere: not the entry the address names.
        help.selectEntry(new HelpSubTopicLevel2Item({ Title: 'Other' }), { topic: '9' });
      });
      expect(shown(fixture)).toEqual(expected);
      expect(navigateRoot).not.toHaveBeenCalled();
    });

    // Each row gives a query, whether the loads fail, and the list to return to. The deeper the
    // address, the deeper that list: a topic leads to `/support`, topic 3 with sub-topic 19 to the
    // sub-topics of 3, and an added entry to the level-2 list of 3 and 12. An entry without its
    // sub-topic goes back to the top.
    it.each<[string, Record<string, string>, boolean, string[]]>([
      ['an address without a key', {}, false, ['/support']],
      ['an entry without its sub-topic', { topic: '3', entry: '101' }, false, ['/support']],
      ['a topic that is gone', { topic: '8' }, false, ['/support']],
      ['a topic without text of its own', { topic: '5' }, false, ['/support']],
      ['a failed topics load', { topic: '4' }, true, ['/support']],
      [
        'a sub-topic that is gone',
        { topic: '3', subTopic: '19' },
        false,
        ['/support-sub-topic', '3'],
      ],
      [
        'a failed level-2 load',
        { topic: '3', subTopic: '12', entry: '101' },
        true,
        ['/support-sub-topic-2', '3', '12'],
      ],
    ])('returns to the list for %s, never an empty page', async (_case, query, failing, list) => {
      const fixture = await openAt(query, (help) => answer(help, failing));
      expect(navigateRoot).toHaveBeenCalledWith(list);
      expect(element(fixture).querySelector('.entry')).toBeNull();
    });
  });

  it('keeps the entry it was created with when the selection changes later', () => {
    const fixture = open(new HelpSubTopicLevel2Item({ Title: 'First' }));
    // The screen copies the selection into a signal of its own on creation; were it to follow the
    // service's signal, the title would change here.
    TestBed.inject(HelpService).selectedTopic.set(new HelpSubTopicLevel2Item({ Title: 'Second' }));
    fixture.detectChanges();
    expect(element(fixture).querySelector('.title')!.textContent!.trim()).toBe('First');
  });
});
