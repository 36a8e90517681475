/*
 * Drives the sub-topic screen through its rendered DOM, with the route, the navigation and the
 * help answers replaced by test doubles. The usual path is `open`, which goes through `create` to
 * configure the test bed, spy on `getSubHelpTopics` and build the page, and then renders the
 * answer. Tests that must act between creation and rendering, or hold an answer back, call
 * `create` themselves. The variables at the top of the suite are shared and `create` assigns them
 * anew, so a test reads them after that call.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { HelpSubTopicLevel2Item } from '../models/help-sub-topic-level2-item';
import { HelpSubTopicItem } from '../models/help-sub-topic-item';
import { readRecord } from '../models/read-record';
import { Result } from '../models/result';
import { settle } from '../../testing/backend/backend-test-bed';
import { HelpService } from '../providers/help.service';
import { configureHelpScreen, renderLoaded } from '../../testing/support/help-screen-test-bed';
import { SupportSubTopicPage } from './support-sub-topic.page';

/**
 * `fields` is spread last, so it overrides any default: `subTopic('80', { TopicId: '8', Title:
 * 'Account' })` belongs to topic 8, while its own title still reads "Question 80".
 */
function subTopic(id: string, fields: object = {}): HelpSubTopicItem {
  return readRecord(HelpSubTopicItem, {
    TopicId: '7',
    Title: 'Payments',
    SubTopicId: id,
    SubTopicTitle: `Question ${id}`,
    SubTopicDescription: '',
    SubTopicImage: '',
    ...fields,
  });
}

describe('SupportSubTopicPage', () => {
  let params: BehaviorSubject<ParamMap>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let help: HelpService;
  let getSubHelpTopics: ReturnType<typeof vi.fn>;

  function create(
    answer: (...ids: string[]) => Promise<Result<HelpSubTopicItem[]>>,
  ): ComponentFixture<SupportSubTopicPage> {
    // A BehaviorSubject hands its current map to a new subscriber, so the page has id 7 as soon as
    // it listens, and a test can push further maps later.
    params = new BehaviorSubject(convertToParamMap({ id: '7' }));
    navigateForward = vi.fn().mockResolvedValue(true);
    help = configureHelpScreen({
      navigation: { navigateForward },
      providers: [{ provide: ActivatedRoute, useValue: { paramMap: params } }],
    });
    // The spy has to be in place before the component exists, because creating the page may
    // already start a load. The cast drops the method's exact signature so that `answer` can be
    // any function of string ids.
    getSubHelpTopics = vi.spyOn(help, 'getSubHelpTopics') as unknown as ReturnType<typeof vi.fn>;
    getSubHelpTopics.mockImplementation(answer);
    return TestBed.createComponent(SupportSubTopicPage);
  }

  async function open(
    response: Result<HelpSubTopicItem[]>,
  ): Promise<ComponentFixture<SupportSubTopicPage>> {
    return renderLoaded(create(async () => response));
  }

  function element(fixture: ComponentFixture<SupportSubTopicPage>): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  function items(fixture: ComponentFixture<SupportSubTopicPage>): HTMLIonItemElement[] {
    // `sub-topics` is the class the page passes as `listClass`, so these are the rows of the list
    // in the order drawn. Their `detail` property tells whether a row has an arrow.
    return Array.from(element(fixture).querySelectorAll('.sub-topics ion-item'));
  }

  // Three kinds of description: empty, white space only, and real text. The first two count as no
  // text.
  const SUB_TOPICS = [
    subTopic('70'),
    subTopic('71', { SubTopicDescription: ' \t' }),
    subTopic('72', { SubTopicDescription: '<p>Yes.</p>', SubTopicImage: 'https://cdn.test/a.png' }),
  ];

  it('asks for the sub-topics of the route id and heads them with the topic title', async () => {
    const fixture = await open(Result.success(SUB_TOPICS));

    expect(getSubHelpTopics).toHaveBeenCalledWith('7');
    expect(element(fixture).querySelector('.heading')!.textContent!.trim()).toBe('Payments');
    expect(items(fixture).map((item) => item.textContent!.trim())).toEqual([
      'Question 70',
      'Question 71',
      'Question 72',
    ]);
    // An arrow stands for a further list: 70 and 71 lead to one, while 72 opens its own text.
    expect(items(fixture).map((item) => item.detail)).toEqual([true, true, false]);
  });

  it('draws no arrow to a sub-topic whose entries were answered as none, and still opens it', async () => {
    const fixture = create(async () => Result.success(SUB_TOPICS));
    // `rows` is a computed signal, evaluated when first read, so a spy set after creation but
    // before rendering still decides the arrows. Only the pair 7/70 matches: row 0 loses its
    // arrow, 71 keeps it, and 72 has none because of its text.
    vi.spyOn(help, 'hasNoLevel2').mockImplementation((topic, sub) => `${topic}/${sub}` === '7/70');
    await renderLoaded(fixture);

    expect(items(fixture).map((item) => item.detail)).toEqual([false, true, false]);
    // The click is decided by the text alone, not by the arrow, so this row still navigates.
    items(fixture)[0].click();
    expect(navigateForward).toHaveBeenCalledWith(['/support-sub-topic-2', '7', '70']);
  });

  it('opens the level-2 screen for a sub-topic without text', async () => {
    const fixture = await open(Result.success(SUB_TOPICS));
    items(fixture)[1].click();
    expect(navigateForward).toHaveBeenCalledWith(['/support-sub-topic-2', '7', '71']);
    // Only `openDetails` stores an entry; the way to level 2 must leave the selection untouched.
    expect(help.selectedTopic()).toBeUndefined();
  });

  it.each([
    ['with a picture', 'https://cdn.test/a.png'],
    ['without a picture', ''],
  ])('opens the details of a sub-topic with text, %s', async (_case, image) => {
    const fixture = await open(
      Result.success([
        subTopic('72', { SubTopicDescription: '<p>Yes.</p>', SubTopicImage: image }),
      ]),
    );
    items(fixture)[0].click();

    // The entry takes its title from `SubTopicTitle`, not from `Title`, which holds the name of
    // the parent topic ("Payments").
    expect(help.selectedTopic()).toEqual(
      new HelpSubTopicLevel2Item({
        Title: 'Question 72',
        Description: '<p>Yes.</p>',
        Image: image,
      }),
    );
    expect(navigateForward).toHaveBeenCalledWith('/support-details', {
      queryParams: { topic: '7', subTopic: '72' },
    });
  });

  // The failed result carries three sub-topics as well, so the second case also proves that the
  // page ignores the value of a failure instead of listing it.
  it.each([
    ['an empty list', Result.success([])],
    ['a failed load', Result.failure('Could not get topics.', SUB_TOPICS)],
  ])('shows "No Topics Available" after %s', async (_case, response) => {
    const fixture = await open(response);
    expect(items(fixture)).toHaveLength(0);
    expect(element(fixture).querySelector('.heading')).toBeNull();
    expect(element(fixture).querySelector('ion-list-header')!.textContent).toBe(
      'No Topics Available',
    );
  });

  it('shows neither list nor "No Topics Available" while loading', () => {
    // This promise never settles, which keeps the page in its loading state for the whole test.
    const fixture = create(() => new Promise(() => undefined));
    fixture.detectChanges();
    expect(element(fixture).querySelector('ion-content')!.textContent!.trim()).toBe('');
  });

  it("waits for the route's parameters when the outlet hands them later", async () => {
    // Unlike a BehaviorSubject, a plain Subject has no first value, so the page starts without any
    // parameters. `create` doesn't fit here because it supplies id 7 from the start.
    const later = new Subject<ParamMap>();
    help = configureHelpScreen({
      navigation: { navigateForward: vi.fn() },
      providers: [{ provide: ActivatedRoute, useValue: { paramMap: later } }],
    });
    const load = vi.spyOn(help, 'getSubHelpTopics').mockResolvedValue(Result.success(SUB_TOPICS));
    const fixture = TestBed.createComponent(SupportSubTopicPage);
    await renderLoaded(fixture);
    expect(load).not.toHaveBeenCalled();
    // Waiting for parameters looks the same as loading: an empty area, not the message for an
    // empty list.
    expect(element(fixture).querySelector('ion-content')!.textContent!.trim()).toBe('');

    later.next(convertToParamMap({ id: '7' }));
    await renderLoaded(fixture);
    // Comparing the full call list checks the number of calls and their arguments together: one
    // load, with id 7.
    expect(load.mock.calls).toEqual([['7']]);
    expect(items(fixture)).toHaveLength(3);
  });

  it('does not load again when the screen shows again with the same id', async () => {
    const fixture = await open(Result.success(SUB_TOPICS));
    // `convertToParamMap` makes a new object, so the page must compare the ids themselves;
    // comparing the maps by reference would trigger a second load.
    params.next(convertToParamMap({ id: '7' }));
    await settle();
    fixture.detectChanges();

    expect(getSubHelpTopics).toHaveBeenCalledTimes(1);
    expect(items(fixture)).toHaveLength(3);
  });

  it('loads again when the id changes, the newer load replacing an unfinished one', async () => {
    // Each pending load leaves its resolver here under its id, which lets the test answer the
    // loads in any order.
    const answers: Record<string, (response: Result<HelpSubTopicItem[]>) => void> = {};
    const fixture = create(
      (id: string) => new Promise<Result<HelpSubTopicItem[]>>((resolve) => (answers[id] = resolve)),
    );
    fixture.detectChanges();

    params.next(convertToParamMap({ id: '8' }));
    fixture.detectChanges();
    expect(getSubHelpTopics.mock.calls).toEqual([['7'], ['8']]);

    // Topic 8 answers first and the replaced load of topic 7 comes in afterwards. If the late
    // answer still counted, the page would end with the heading "Payments" and three rows instead
    // of "Account" and one.
    answers['8'](Result.success([subTopic('80', { TopicId: '8', Title: 'Account' })]));
    await settle();
    answers['7'](Result.success(SUB_TOPICS));
    await settle();
    fixture.detectChanges();

    expect(element(fixture).querySelector('.heading')!.textContent!.trim()).toBe('Account');
    expect(items(fixture).map((item) => item.textContent!.trim())).toEqual(['Question 80']);
  });
});
