/*
 * Shows that the main and purchase APIs keep separate contract records even where names and fields
 * agree. Bodies are built and compared as JSON and as text; replies are read from the same JSON
 * through both records and must differ. The last case covers the nested authorisation and the
 * compile-time side of the same separation.
 */
import { describe, expect, it } from 'vitest';
import * as purchase from '@/api/purchase/models';
import * as main from '@/api/v2/models';
import { failedPath, readWire, wireText } from '@/testing/wire';

describe('contract bodies', () => {
  // Arguments are given as `subscribeId`, `docId`, `seal`, yet the output follows the order in
  // which the record declares its fields. The text form carries the bare record name, so the two
  // `ContractCreateReq` bodies differ there only by their field.
  it.each([
    [
      new main.ContractCreateReq({ subscribeId: 5 }),
      '{"subscribeId":5}',
      'ContractCreateReq(subscribeId: 5)',
    ],
    [new purchase.ContractCreateReq({ orderId: 5 }), '{"orderId":5}', 'ContractCreateReq(orderId: 5)'],
    [
      new main.ContractSignNewReq({ subscribeId: 5, docId: 'd', seal: 'png' }),
      '{"docId":"d","seal":"png","subscribeId":5}',
      'ContractSignNewReq(docId: d, seal: png, subscribeId: 5)',
    ],
    [
      new purchase.ContractSignNewReq({ orderId: 5, docId: 'd', seal: 'png' }),
      '{"docId":"d","orderId":5,"seal":"png"}',
      'ContractSignNewReq(docId: d, orderId: 5, seal: png)',
    ],
  ])('writes %s', (body, json, text) => {
    expect(wireText(body)).toBe(json);
    expect(String(body)).toBe(text);
  });
});

describe('contract replies', () => {
  const reply = '{"caAuth": {"bizId": "b", "url": "https://ca"}, "docId": "d", "needCaAuth": true}';

  it.each([
    ['ContractCreateRes', main.ContractCreateRes, purchase.ContractCreateRes, reply],
    ['ContractCaAuth', main.ContractCaAuth, purchase.ContractCaAuth, '{"url": "u"}'],
    ['ContractDetailRes', main.ContractDetailRes, purchase.ContractDetailRes, '{"link": "l"}'],
    ['ContractSignNewRes', main.ContractSignNewRes, purchase.ContractSignNewRes, '{"link": "l"}'],
  ])('%s never equals its namesake', (_, mainRecord, purchaseRecord, json) => {
    // Both readings use the same JSON, so only the record they came from can make them unequal.
    // The second check shows that two separate readings through one record are equal by content.
    const a = readWire(mainRecord, json);
    expect(a.equals(readWire(purchaseRecord, json))).toBe(false);
    expect(a.equals(readWire(mainRecord, json))).toBe(true);
  });

  it('nests its own API copy of the authorisation and refuses one that is not an object', () => {
    const caAuth = readWire(purchase.ContractCreateRes, reply).caAuth;
    // Writing the nested value and reading it through the purchase record gives an equal value;
    // the same text through the main record does not.
    expect(caAuth?.equals(readWire(purchase.ContractCaAuth, wireText(caAuth)))).toBe(true);
    expect(caAuth?.equals(readWire(main.ContractCaAuth, wireText(caAuth)))).toBe(false);
    // Null is a valid authorisation and stays null, while a text in its place is refused at the
    // field's path.
    expect(readWire(main.ContractCreateRes, '{"caAuth": null}').caAuth).toBeNull();
    expect(failedPath(() => readWire(main.ContractCreateRes, '{"caAuth": "u"}'))).toBe(
      'ContractCreateRes.caAuth',
    );
    // @ts-expect-error a purchase reply is not a main reply
    const wrong: main.ContractCreateRes = readWire(purchase.ContractCreateRes, reply);
    // The directive above does its work in the type check, which fails if the assignment ever
    // becomes legal. This line merely uses the constant at run time.
    expect(wrong).toBeDefined();
  });
});
