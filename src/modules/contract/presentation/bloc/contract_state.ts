import { SubmissionStatus } from '@/app/data/model';
import type { ContractType } from '@/app/data/model';
import { defineState, field } from '@/core/bloc';

/** One contract flow: the document read, how far the rider has paged, the signing and its link. */
export class ContractState extends defineState('ContractState.initial', {
  docId: field(''),
  type: field<ContractType | null>(null),
  subscribeId: field<number | null>(null),
  orderId: field<number | null>(null),
  status: field<SubmissionStatus>(SubmissionStatus.initial()),
  link: field<string | null>(null),
  isBottom: field(false),
  currentPage: field<number | null>(null),
  totalPage: field<number | null>(null),
}) {
  static readonly initial = new ContractState();
}
