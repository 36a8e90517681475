/*
 * Checks the level-two help list against a stubbed fetch and route parameters that can change
 * while the screen is open. `create` builds the module and the component around the answer
 * function a test passes in, and `open` adds drawing and loading for one fixed response. The
 * shared variables are assigned anew in `create`, so they mean something only after it has run.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { HelpSubTopicLevel2Item } from '../models/help-sub-topic-level2-item';
import { readRecord } from '../models/read-record';
import { Result } from '../models/result';
import { settle } from '../../testing/backend/backend-test-bed';
import { HelpService } from '../providers/help.service';
import { configureHelpScreen, renderLoaded } from '../../testing/support/help-screen-test-bed';
import { SupportSubTopic2Page } from './support-sub-topic-2.page';

/**
 * `fields` is spread last and so overrides the defaults: `entry('720', { SubTopicTitle: 'Invoices'
 * })` changes the heading but keeps topic 7 and sub-topic 71.
 */
function entry(id: string, fields: object = {}): HelpSubTopicLevel2Item {
  return readRecord(HelpSubTopicLevel2Item, {
    TopicId: '7',
    SubTopicId: '71',
    SubTopicTitle: 'Refunds',
    MainTitle: 'Payments',
    Id: id,
    Title: `Entry ${id}`,
    Description: `<p>Text ${id}</p>`,
    Image: `https://cdn.test/${id}.png`,
    ...fields,
  });
}

describe('SupportSubTopic2Page', () => {
  let params: BehaviorSubject<ParamMap>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let help: HelpService;
  let getLevel2: ReturnType<typeof vi.fn>;

  function create(
    answer: (...ids: string[]) => Promise<Result<HelpSubTopicLevel2Item[]>>,
  ): ComponentFixture<SupportSubTopic2Page> {
    // A BehaviorSubject hands its current value to a new subscriber, so the screen starts with 7
    // and 71. A later `next` acts as an address change under the same component.
    params = new BehaviorSubject(convertToParamMap({ id: '7', sId: '71' }));
    navigateForward = vi.fn().mockResolvedValue(true);
    help = configureHelpScreen({
      navigation: { navigateForward },
      providers: [{ provide: ActivatedRoute, useValue: { paramMap: params } }],
    });
    getLevel2 = vi.spyOn(help, 'getSubHelpTopicsLevel2') as unknown as ReturnType<typeof vi.fn>;
    // The stub has to be set before the component exists, so that its first load already gets this
    // answer.
    getLevel2.mockImplementation(answer);
    return TestBed.createComponent(SupportSubTopic2Page);
  }

  async function open(
    response: Result<HelpSubTopicLevel2Item[]>,
  ): Promise<ComponentFixture<SupportSubTopic2Page>> {
    return renderLoaded(create(async () => response));
  }

  function element(fixture: ComponentFixture<SupportSubTopic2Page>): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  function items(fixture: ComponentFixture<SupportSubTopic2Page>): HTMLIonItemElement[] {
    return Array.from(element(fixture).querySelectorAll('.sub-topics-2 ion-item'));
  }

  it('heads a list of one record with that record’s topic and sub-topic titles', async () => {
    const fixture = await open(Result.success([entry('700')]));

    expect(getLevel2).toHaveBeenCalledWith('7', '71');
    expect(element(fixture).querySelector('.main-title')!.textContent!.trim()).toBe('Payments');
    expect(element(fixture).querySelector('.heading')!.textContent!.trim()).toBe('Refunds');
    expect(items(fixture).map((item) => [item.textContent!.trim(), item.detail])).toEqual([
      ['Entry 700', false],
    ]);
  });

  it('opens the details of the record itself', async () => {
    const fixture = await open(Result.success([entry('700'), entry('701')]));
    // The second row is clicked so that a wrong index would show: index 1 must lead to record 701,
    // not 700.
    items(fixture)[1].click();

    expect(help.selectedTopic()).toEqual(new HelpSubTopicLevel2Item(entry('701')));
    expect(help.selectedTopic()).toMatchObject({
      Title: 'Entry 701',
      Description: '<p>Text 701</p>',
      Image: 'https://cdn.test/701.png',
    });
    expect(navigateForward).toHaveBeenCalledWith('/support-details', {
      queryParams: { topic: '7', subTopic: '71', entry: '701' },
    });
  });

  // The failure carries a record on purpose: it must not be listed, although the response holds
  // one.
  it.each([
    ['an empty list', Result.success([])],
    ['a failed load', Result.failure('Could not get topics.', [entry('700')])],
  ])('shows "No Topics Available" after %s', async (_case, response) => {
    const fixture = await open(response);
    expect(items(fixture)).toHaveLength(0);
    expect(element(fixture).querySelector('ion-list-header')!.textContent).toBe(
      'No Topics Available',
    );
  });

  it('does not load again when the screen shows again with the same ids', async () => {
    const fixture = await open(Result.success([entry('700')]));
    // This is a new map object with equal ids, so the screen must compare the ids, not the maps.
    params.next(convertToParamMap({ id: '7', sId: '71' }));
    await settle();
    fixture.detectChanges();

    expect(getLevel2).toHaveBeenCalledTimes(1);
    expect(items(fixture)).toHaveLength(1);
  });

  it('loads again when the ids change, the newer load replacing an unfinished one', async () => {
    const answers: ((response: Result<HelpSubTopicLevel2Item[]>) => void)[] = [];
    // Each load leaves its resolver here unanswered: `answers[0]` belongs to sub-topic 71 and
    // `answers[1]` to 72.
    const fixture = create(
      () => new Promise<Result<HelpSubTopicLevel2Item[]>>((resolve) => answers.push(resolve)),
    );
    fixture.detectChanges();

    params.next(convertToParamMap({ id: '7', sId: '72' }));
    fixture.detectChanges();
    expect(getLevel2.mock.calls).toEqual([
      ['7', '71'],
      ['7', '72'],
    ]);

    // The answers come in reverse order. The late one for 71 must be dropped, or `Refunds` and
    // `Entry 700` would replace the current list.
    answers[1](Result.success([entry('720', { SubTopicTitle: 'Invoices' })]));
    answers[0](Result.success([entry('700')]));
    await settle();
    fixture.detectChanges();

    expect(element(fixture).querySelector('.heading')!.textContent!.trim()).toBe('Invoices');
    expect(items(fixture).map((item) => item.textContent!.trim())).toEqual(['Entry 720']);
  });
});
