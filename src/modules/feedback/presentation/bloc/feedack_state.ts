import { defineState, field } from '@/core/bloc';

/** The feedback form's photos: the object keys the upload grid reported, none before it did. */
export class FeedackState extends defineState('FeedackState.initial', {
  url: field<readonly string[] | null>(null),
}) {
  static readonly initial = new FeedackState();
}
