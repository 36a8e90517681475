/*
 * Checks the help screen from its rendered elements: topic rows and arrows, the target of a click,
 * the contact block, and the loading and failure states. `open` sets up fresh doubles for device,
 * navigation and help answers, then returns the rendered page; the loading test repeats that setup
 * by hand because it has to hold the answer back. Clicks are judged by what the doubles recorded
 * and by the entry that `HelpService` holds as selected.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { HelpSubTopicLevel2Item } from '../models/help-sub-topic-level2-item';
import { HelpTopicItem } from '../models/help-topic-item';
import { readList } from '../models/read-record';
import { Result } from '../models/result';
import { DEVICE_SERVICES } from '../platform/device/device';
import { FakeDeviceServices } from '../../testing/platform/fake-device-services';
import { HelpService } from '../providers/help.service';
import { configureHelpScreen, renderLoaded } from '../../testing/support/help-screen-test-bed';
import { SupportPage } from './support.page';

/**
 * Fixed contact values replace those of the build, so the mail and web site tests don't depend on
 * the deployment settings.
 */
const SETTINGS = {
  ...environment,
  supportEmail: 'help@kivolt.test',
  webSite: 'https://kivolt.test',
};

describe('SupportPage', () => {
  let device: FakeDeviceServices;
  let navigateForward: ReturnType<typeof vi.fn>;
  let help: HelpService;

  // `knownEmpty` names the topics whose sub-topics count as answered with none; when it is left
  // out, every topic without text keeps its arrow.
  async function open(
    response: Result<HelpTopicItem[]>,
    knownEmpty: string[] = [],
  ): Promise<ComponentFixture<SupportPage>> {
    device = new FakeDeviceServices();
    navigateForward = vi.fn().mockResolvedValue(true);
    help = configureHelpScreen({
      navigation: { navigateForward },
      settings: SETTINGS,
      providers: [{ provide: DEVICE_SERVICES, useValue: device }],
    });
    // Both spies go in before the component is created, so the page meets only the prepared
    // answers.
    vi.spyOn(help, 'getHelpTopics').mockResolvedValue(response);
    vi.spyOn(help, 'hasNoSubTopics').mockImplementation((id) => knownEmpty.includes(String(id)));
    return renderLoaded(TestBed.createComponent(SupportPage));
  }

  // Use this once the topics have answered: while the page is loading, the placeholder rows are
  // `ion-item` elements inside the same `.topics` list and would be found too.
  function items(fixture: ComponentFixture<SupportPage>): HTMLElement[] {
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.topics ion-item'));
  }

  // Topics 1, 2 and 4 lack text in three different ways: an empty string, white space only, and no
  // `Description` at all. Only topic 3 has text, so index 2 is the row expected without an arrow.
  const TOPICS = readList(HelpTopicItem, [
    { TopicId: '1', Title: 'Renting a power bank', Description: '' },
    { TopicId: '2', Title: 'Payments', Description: '   \n ' },
    { TopicId: '3', Title: 'Lost power bank', Description: '<p>Call us.</p>' },
    { TopicId: '4', Title: 'Refunds' },
  ]);

  it('shows the topics in order, with an arrow only where the text is empty', async () => {
    const fixture = await open(Result.success(TOPICS));

    expect(items(fixture).map((item) => item.textContent!.trim())).toEqual([
      'Renting a power bank',
      'Payments',
      'Lost power bank',
      'Refunds',
    ]);
    expect(items(fixture).map((item) => (item as HTMLIonItemElement).detail)).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });

  it('draws no arrow to a topic whose sub-topics were answered as none, and still opens it', async () => {
    const fixture = await open(Result.success(TOPICS), ['4']);

    expect(items(fixture).map((item) => (item as HTMLIonItemElement).detail)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // Row 3 is topic 4: the missing arrow changes its look, not its target.
    items(fixture)[3].click();
    expect(navigateForward).toHaveBeenCalledWith(['/support-sub-topic', '4']);
  });

  // Index 2 is left out because topic 3 has text and takes the other path.
  it.each([
    [0, ['/support-sub-topic', '1']],
    [1, ['/support-sub-topic', '2']],
    [3, ['/support-sub-topic', '4']],
  ])('topic %i without text of its own opens its sub-topics', async (index, target) => {
    const fixture = await open(Result.success(TOPICS));
    items(fixture)[index].click();

    expect(navigateForward).toHaveBeenCalledWith(target);
    expect(help.selectedTopic()).toBeUndefined();
  });

  it('a topic with text opens the details screen with its title and text, no picture', async () => {
    const fixture = await open(Result.success(TOPICS));
    items(fixture)[2].click();

    expect(help.selectedTopic()).toEqual(
      new HelpSubTopicLevel2Item({ Title: 'Lost power bank', Description: '<p>Call us.</p>' }),
    );
    // `toEqual` passes over properties that are undefined, so the empty string is checked on its
    // own.
    expect(help.selectedTopic()!.Image).toBe('');
    expect(navigateForward).toHaveBeenCalledWith('/support-details', {
      queryParams: { topic: '3' },
    });
    // The selection must be found under the same key that the query carries. `toBe` asks for the
    // very same object, not an equal copy.
    expect(help.selectionFor({ topic: '3' })).toBe(help.selectedTopic());
  });

  it('after a failed load shows only the two headers and the contact block', async () => {
    // The failure carries the four topics too, so an empty list here shows that the value of a
    // failed result is not displayed.
    const fixture = await open(Result.failure('Could not get topics.', TOPICS));
    const element = fixture.nativeElement as HTMLElement;

    expect(items(fixture)).toHaveLength(0);
    expect(Array.from(element.querySelectorAll('ion-list-header'), (h) => h.textContent)).toEqual([
      'All Topics',
      'Contact Us',
    ]);
    expect(element.querySelector('.mail')).not.toBeNull();
  });

  it('mails the support address and opens the web site in the system browser', async () => {
    const fixture = await open(Result.success<HelpTopicItem[]>([]));
    const element = fixture.nativeElement as HTMLElement;

    element.querySelector<HTMLElement>('.mail')!.click();
    expect(device.mails).toEqual(['help@kivolt.test']);

    const link = element.querySelector<HTMLAnchorElement>('.web-site')!;
    expect(link.textContent!.trim()).toBe('https://kivolt.test');
    expect(element.querySelector('.more')!.textContent).toContain(
      'For more information please visit',
    );
    // Only a cancelable event can record `preventDefault`; without that flag `defaultPrevented`
    // would stay false whatever the page does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(device.openedUrls).toEqual(['https://kivolt.test']);
  });

  it('shows a few grey rows under "All Topics" while the topics load', async () => {
    // Assigned inside the promise's executor, which TypeScript can't follow, hence the `!`. The
    // executor runs as soon as the promise is built, so `answer` is set before the test calls it.
    let answer!: (response: Result<HelpTopicItem[]>) => void;
    device = new FakeDeviceServices();
    help = configureHelpScreen({
      navigation: { navigateForward: vi.fn() },
      settings: SETTINGS,
      providers: [{ provide: DEVICE_SERVICES, useValue: device }],
    });
    vi.spyOn(help, 'getHelpTopics').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Here `renderLoaded` returns although the topics are still pending, so the checks that follow
    // see the loading state.
    const fixture = await renderLoaded(TestBed.createComponent(SupportPage));
    const element = fixture.nativeElement as HTMLElement;
    // One bar for each width in the page's `skeletonRows`.
    expect(element.querySelectorAll('.skeleton ion-skeleton-text')).toHaveLength(4);
    expect(element.querySelector('.skeleton')?.getAttribute('aria-label')).toBe('Loading topics');

    answer(Result.success(TOPICS.slice(0, 1)));
    await renderLoaded(fixture);
    expect(element.querySelector('.skeleton')).toBeNull();
    expect(items(fixture).map((item) => item.textContent!.trim())).toEqual([
      'Renting a power bank',
    ]);
  });

  it('drops the grey rows after a failed load too', async () => {
    // Loading has to end on a failure as well, or the placeholders would stay for good.
    const fixture = await open(Result.failure('Could not get topics.', []));
    expect((fixture.nativeElement as HTMLElement).querySelector('.skeleton')).toBeNull();
  });
});
