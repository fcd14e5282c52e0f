/*
 * Checks contractCells as a plain function from a rider record to a list of cells, using a table
 * of records and the cells expected from each. The table covers an absent record, missing
 * documents, the changing labels and the order of the sources.
 */
import { describe, expect, it } from 'vitest';
import { Ebike, RiderSigninRes, Subscribe } from '@/api/v2/models';
import { ContractType } from '@/app/data/model';
import { contractCells } from './my_contract_cells';

const S = ContractType.subscribe;
const E = ContractType.ebikeSubscribe;
/**
 * An empty e-bike is enough, since only its presence changes a label.
 */
const ebike = new Ebike({});

describe('contractCells', () => {
  it.each([
    ['no rider record', null, []],
    ['a rider without any document', new RiderSigninRes({ subscribes: [new Subscribe({ ebike })] }), []],
    ['only the battery contract', new RiderSigninRes({ contractDocId: 'C' }), [['已签署合同', S, 'C']]],
    [
      'both contracts of the record',
      new RiderSigninRes({ contractDocId: 'C', ebikeContractDocId: 'E' }),
      [
        ['已签署单电合同', S, 'C'],
        ['已签署单车合同', E, 'E'],
      ],
    ],
    [
      'subscriptions first, in order, the e-bike one as a subscription contract, nothing de-duplicated',
      new RiderSigninRes({
        subscribes: [
          new Subscribe({ contractDocId: 'A' }),
          new Subscribe({ ebike }),
          new Subscribe({ contractDocId: 'B', ebike }),
        ],
        contractDocId: 'A',
      }),
      [
        ['已签署单电合同', S, 'A'],
        ['已签署单车合同', S, 'B'],
        ['已签署合同', S, 'A'],
      ],
    ],
  ])('%s', (_what, rider, expected) => {
    // Each cell is reduced to a triple, so the comparison covers order and count as well. In the
    // last case the subscription without a document yields nothing, leaving A, B and then the
    // record's own A.
    expect(contractCells(rider).map((c) => [c.text, c.type, c.docId])).toEqual(expected);
  });
});
