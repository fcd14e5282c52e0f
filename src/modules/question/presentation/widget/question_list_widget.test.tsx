/*
 * Checks which questions a category filter lets through, and that an unset filter lets through the
 * whole list.
 */
import { describe, expect, it } from 'vitest';
import { QuestionDetail } from '@/api/v2/models';
import { questionsOf } from './question_list_widget';

const q = (id: number, categoryId: number | null) =>
  new QuestionDetail({ id, categoryId, name: `问题${id}`, answer: '', sort: 1 });
/**
 * Three categories have one question apiece and the fourth question has none. With the filter 2 it
 * is dropped, as null does not equal 2; without a filter it stays.
 */
const LIST = [q(11, 1), q(21, 2), q(31, 3), q(41, null)];

describe('questionsOf', () => {
  it.each<[string, number | null | undefined, number[]]>([
    ['no category: all, also those of none', undefined, [11, 21, 31, 41]],
    ['a category without id: all', null, [11, 21, 31, 41]],
    ['a category: only its own', 2, [21]],
    ['a category nothing belongs to', 9, []],
  ])('%s', (_name, categoryId, ids) => {
    expect(questionsOf(LIST, categoryId).map((x) => x.id)).toEqual(ids);
  });
});
