import { describe, expect, it } from 'vitest';
import {
  FaultCreateReq,
  FaultType,
  FeedbackReq,
  QuestionCategoryDetail,
  QuestionDetail,
  VersionInfo,
} from '@/api/v2/models';
import { failedPath, readWire, wireText } from '@/testing/wire';

describe('FAQ records', () => {
  it.each([
    ['QuestionDetail.answer', '{"name": "q", "sort": 1}', QuestionDetail],
    ['QuestionDetail.name', '{"answer": "a", "name": null, "sort": 1}', QuestionDetail],
    ['QuestionDetail.sort', '{"answer": "a", "name": "q"}', QuestionDetail],
    ['QuestionDetail.sort', '{"answer": "a", "name": "q", "sort": "1"}', QuestionDetail],
    ['QuestionCategoryDetail.name', '{"sort": 1, "id": 3}', QuestionCategoryDetail],
    ['QuestionCategoryDetail.sort', '{"name": "c", "sort": null}', QuestionCategoryDetail],
  ])('fails at %s on %s', (path, text, reader) => {
    expect(failedPath(() => readWire(reader, text))).toBe(path);
  });

  it('reads an entry with only its required keys', () => {
    const entry = readWire(QuestionDetail, '{"answer": "<p>a</p>", "name": "q", "sort": 2.6}');
    expect(entry.toString()).toBe(
      'QuestionDetail(answer: <p>a</p>, name: q, sort: 2, categoryId: null, categoryName: null, id: null)',
    );
  });
});

describe('support request bodies', () => {
  it.each([
    [
      new FaultCreateReq({ cityId: 1, faultCause: [] }),
      '{"cityId":1,"description":null,"deviceNo":null,"faultCause":[],"type":null,"attachments":null}',
    ],
    [
      new FaultCreateReq({ cityId: 1, faultCause: ['门打不开'], type: FaultType.other, attachments: [] }),
      '{"cityId":1,"description":null,"deviceNo":null,"faultCause":["门打不开"],"type":4,"attachments":[]}',
    ],
    [
      new FaultCreateReq({ cityId: 1, faultCause: [], type: FaultType.$unknown, deviceNo: 'C1' }),
      '{"cityId":1,"description":null,"deviceNo":"C1","faultCause":[],"type":null,"attachments":null}',
    ],
    [
      new FeedbackReq({ type: 2, content: '建议', versionInfo: new VersionInfo({ version: '1.2.0' }) }),
      '{"content":"建议","type":2,"cityId":null,"url":null,' +
        '"versionInfo":{"buildTime":null,"ciJobId":null,"commitId":null,"version":"1.2.0"}}',
    ],
  ])('writes %s', (body, json) => {
    expect(wireText(body)).toBe(json);
  });

  it.each([
    ['FaultCreateReq.cityId', () => new FaultCreateReq({ faultCause: [] } as never)],
    ['FaultCreateReq.faultCause', () => new FaultCreateReq({ cityId: 1, faultCause: null } as never)],
    ['FeedbackReq.type', () => new FeedbackReq({ content: 'x' } as never)],
  ])('demands %s', (field, make) => {
    expect(make).toThrow(`${field} is required`);
  });
});
