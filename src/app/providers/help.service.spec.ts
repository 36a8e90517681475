import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ResponseModel } from '../models/response-model';
import { BackendTestBed, configureBackend, envelope, TEST_API } from './backend-test-bed';
import { HelpService } from './help.service';
import { UtilsService } from './utils.service';

const REPORT = 'There was an error. Please report this issue.';

describe('HelpService', () => {
  let bed: BackendTestBed;
  let help: HelpService;

  beforeEach(() => {
    bed = configureBackend();
    help = TestBed.inject(HelpService);
  });

  afterEach(() => bed.http.verify());

  it.each<[string, (h: HelpService) => Promise<ResponseModel>, string]>([
    ['getHelpTopics', (h) => h.getHelpTopics(), 'KnowledgeBase/GetHelpTopics'],
    ['getSubHelpTopics', (h) => h.getSubHelpTopics('4'), 'KnowledgeBase/GetHelpSubTopics/4'],
    [
      'getSubHelpTopicsLevel2',
      (h) => h.getSubHelpTopicsLevel2(4, 'a b'),
      'KnowledgeBase/GetHelpSubTopicLevelTwo/4/a%20b',
    ],
  ])('%s is a plain GET that hands over the list', async (_label, call, path) => {
    const result = call(help);
    const req = bed.http.expectOne(TEST_API + path);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(TestBed.inject(UtilsService).progressVisible()).toBe(false);
    req.flush(envelope([{ TopicId: 4, Title: 'Renting' }], { Message: 'not passed on' }));
    expect(await result).toMatchObject({
      IsSuccess: true,
      Message: '',
      Data: [{ TopicId: 4, Title: 'Renting' }],
    });
  });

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
    expect(await result).toMatchObject({ IsSuccess: false, Message: message });
  });

  it('refuses an id that would move the path, sending nothing', async () => {
    expect(await help.getSubHelpTopicsLevel2('..', '1')).toMatchObject({
      IsSuccess: false,
      Message: REPORT,
    });
    bed.http.expectNone(() => true);
  });
});
