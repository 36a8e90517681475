/*
 * Checks how the help service reads its three lists and what it remembers about empty ones. The
 * reads are sent without authorisation, turn records into typed items and answer failures with a
 * fixed message and an empty list. The last group checks that an empty list is remembered per
 * topic or sub-topic, that a failure does not change that knowledge, and that a later list with
 * entries clears it.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HelpSubTopicItem } from '../models/help-sub-topic-item';
import { HelpSubTopicLevel2Item } from '../models/help-sub-topic-level2-item';
import { HelpTopicItem } from '../models/help-topic-item';
import { Result } from '../models/result';
import {
  BackendTestBed,
  configureBackend,
  envelope,
  TEST_API,
} from '../../testing/backend/backend-test-bed';
import { HelpService } from './help.service';
import { UtilsService } from './utils.service';

/**
 * The text expected for each failure below except a refusal that still carries a list.
 */
const REPORT = 'There was an error. Please report this issue.';

describe('HelpService', () => {
  let bed: BackendTestBed;
  let help: HelpService;

  beforeEach(() => {
    bed = configureBackend();
    help = TestBed.inject(HelpService);
  });

  afterEach(() => bed.http.verify());

  // Ids may be numbers or text, and text is encoded for the path: 'a b' becomes a%20b.
  it.each<[string, (h: HelpService) => Promise<Result<HelpTopicItem[]>>, string, object]>([
    ['getHelpTopics', (h) => h.getHelpTopics(), 'KnowledgeBase/GetHelpTopics', HelpTopicItem],
    [
      'getSubHelpTopics',
      (h) => h.getSubHelpTopics('4'),
      'KnowledgeBase/GetHelpSubTopics/4',
      HelpSubTopicItem,
    ],
    [
      'getSubHelpTopicsLevel2',
      (h) => h.getSubHelpTopicsLevel2(4, 'a b'),
      'KnowledgeBase/GetHelpSubTopicLevelTwo/4/a%20b',
      HelpSubTopicLevel2Item,
    ],
  ])('%s is a plain GET that hands over the list', async (_label, call, path, type) => {
    const result = call(help);
    const req = bed.http.expectOne(TEST_API + path);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.has('Authorization')).toBe(false);
    // Checked while the request is still open; after the answer a hidden progress display would
    // prove nothing.
    expect(TestBed.inject(UtilsService).progressVisible()).toBe(false);
    req.flush(
      envelope([{ TopicId: 4, Title: 'Renting', Colour: 'red' }], { Message: 'not passed on' }),
    );
    // The backend's own message is replaced by empty text on success.
    const { IsSuccess, Message, Value } = await result;
    expect({ IsSuccess, Message }).toEqual({ IsSuccess: true, Message: '' });
    expect(Value).toHaveLength(1);
    expect(Value[0]).toBeInstanceOf(type as new () => object);
    // Description was not sent, so it shows the default being filled in.
    expect(Value[0]).toMatchObject({ TopicId: 4, Title: 'Renting', Description: '' });
    expect(Value[0]).not.toHaveProperty('Colour');
  });

  // An object where a list belongs counts as success with no topics, whereas empty data is a
  // failure in the table below.
  it('reads data that is not a list as no topics', async () => {
    const result = help.getHelpTopics();
    bed.http.expectOne(TEST_API + 'KnowledgeBase/GetHelpTopics').flush(envelope({ TopicId: 4 }));
    expect(await result).toMatchObject({ IsSuccess: true, Value: [] });
  });

  // The two refusals differ only in their data: with '' the general text is used, with [] the one
  // about topics. The backend's own message 'x' is not shown in either.
  it.each<[string, (req: TestRequest) => void, string]>([
    [
      'a refusal with empty data',
      (req) => req.flush(envelope('', { IsSuccess: false, Message: 'x' })),
      REPORT,
    ],
    [
      'a refusal with a list',
      (req) => req.flush(envelope([], { IsSuccess: false, Message: 'x' })),
      'Could not get topics. Please report this issue.',
    ],
    ['empty data', (req) => req.flush(envelope('')), REPORT],
    ['unreadable data', (req) => req.flush(envelope('[{')), REPORT],
    ['an unreadable body', (req) => req.flush('oops'), REPORT],
    ['a failed request', (req) => req.error(new ProgressEvent('error')), REPORT],
    ['status 500', (req) => req.flush('', { status: 500, statusText: 'E' }), REPORT],
  ])('fails on %s', async (_label, answer, message) => {
    const result = help.getHelpTopics();
    answer(bed.http.expectOne(TEST_API + 'KnowledgeBase/GetHelpTopics'));
    expect(await result).toMatchObject({ IsSuccess: false, Message: message, Value: [] });
  });

  // Encoding leaves dots alone, so '..' would survive as a parent step:
  // GetHelpSubTopicLevelTwo/../1 resolves to KnowledgeBase/1, another address. The id is therefore
  // refused before a request is made.
  it('refuses an id that would move the path, sending nothing', async () => {
    expect(await help.getSubHelpTopicsLevel2('..', '1')).toMatchObject({
      IsSuccess: false,
      Message: REPORT,
      Value: [],
    });
    bed.http.expectNone(() => true);
  });

  describe('lists known to be empty', () => {
    const SUB = TEST_API + 'KnowledgeBase/GetHelpSubTopics/4';
    const LEVEL2 = TEST_API + 'KnowledgeBase/GetHelpSubTopicLevelTwo/4/41';

    it('knows a topic or sub-topic as empty once its list is answered with nothing', async () => {
      // A list that was not fetched yet is unknown, which must not read as empty.
      expect([help.hasNoSubTopics(4), help.hasNoLevel2(4, 41)]).toEqual([false, false]);
      const sub = help.getSubHelpTopics('4');
      bed.http.expectOne(SUB).flush(envelope([]));
      await sub;
      const level2 = help.getSubHelpTopicsLevel2(4, '41');
      bed.http.expectOne(LEVEL2).flush(envelope([]));
      await level2;
      // The same ids, whether they were numbers or text.
      expect([help.hasNoSubTopics('4'), help.hasNoLevel2('4', 41)]).toEqual([true, true]);
      // Level-2 knowledge belongs to the pair of ids, so 4 with 41 says nothing about 4 with 4,
      // nor about a topic 41.
      expect([help.hasNoSubTopics(41), help.hasNoLevel2(4, 4)]).toEqual([false, false]);
    });

    // Each answer is tried twice: on topic 4, already known to be empty, and on topic 5, of which
    // nothing is known.
    it.each<[string, (req: TestRequest) => void]>([
      ['a failed request', (req) => req.error(new ProgressEvent('error'))],
      ['a refusal', (req) => req.flush(envelope([], { IsSuccess: false, Message: 'x' }))],
      ['empty data', (req) => req.flush(envelope(''))],
    ])('learns nothing from %s', async (_label, answer) => {
      const sub = help.getSubHelpTopics(4);
      bed.http.expectOne(SUB).flush(envelope([]));
      await sub;
      const again = help.getSubHelpTopics(4);
      answer(bed.http.expectOne(SUB));
      await again;
      // The earlier empty answer still holds after the failed repeat.
      expect(help.hasNoSubTopics(4)).toBe(true);

      const other = help.getSubHelpTopics(5);
      answer(bed.http.expectOne(TEST_API + 'KnowledgeBase/GetHelpSubTopics/5'));
      await other;
      // The failure also returns an empty Value, but that must not be taken for an empty list.
      expect(help.hasNoSubTopics(5)).toBe(false);
    });

    // One entry in a newer answer is enough to clear the mark, so it follows the latest successful
    // list.
    it('forgets it when a later answer has entries', async () => {
      const first = help.getSubHelpTopics(4);
      bed.http.expectOne(SUB).flush(envelope([]));
      await first;
      const second = help.getSubHelpTopics(4);
      bed.http.expectOne(SUB).flush(envelope([{ TopicId: 4, SubTopicId: 41 }]));
      await second;
      expect(help.hasNoSubTopics(4)).toBe(false);
    });
  });
});
