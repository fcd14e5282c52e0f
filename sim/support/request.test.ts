/*
 * Sends bad requests over HTTP with one rider token and checks the refusal envelopes, first for
 * bodies of the wrong kind, then for single values.
 */
import { describe, expect, it } from 'vitest';
import { ownSim } from './sim_client';

// Every endpoint reads its request with the one kit, so the same bad request gets the same
// refusal whichever group of endpoints it reaches.

const sim = ownSim();
const rider = sim.as('sim-token-13800000001');

describe('refusing a request', () => {
  it.each([
    ['PUT', '/rider/v2/ebike/rental/subscribe/order/store'],
    ['POST', '/rider/v2/signin'],
    ['POST', '/rider/v2/reserve'],
    ['POST', '/rider/v2/purchase/order'],
    ['POST', '/rider/v2/contract/create'],
    ['POST', '/rider/v2/feedback'],
  ])('answers a body that is no JSON object at %s %s with code 1000 and one text', async (method, path) => {
    // An array and null both have `typeof` "object", so `bodyOf` needs its own test for each. Null
    // is sent as the JSON text `null`, whereas undefined would send no body.
    for (const body of [[1], 'text', null])
      expect(await rider[method === 'PUT' ? 'put' : 'post'](path, body)).toEqual({
        code: 1000,
        message: '请求参数错误',
        data: null,
      });
  });

  // A value of the wrong type is reported as missing too: `goodsId` is sent as the text '801'
  // where a number is wanted.
  it.each([
    ['POST', '/rider/v2/reserve', { business: null }, '缺少参数 cabinetId'],
    ['POST', '/rider/v2/contract/create', {}, '缺少参数 subscribeId'],
    ['POST', '/rider/v2/purchase/order', { goodsId: '801', planIndex: 0 }, '缺少参数 goodsId'],
    ['GET', '/rider/v2/exchange/process/status', undefined, '缺少参数 uuid'],
  ])('names the missing value at %s %s %j', async (method, path, body, message) => {
    const answer = method === 'GET' ? await rider.get(path) : await rider.post(path, body);
    expect(answer).toMatchObject({ code: 1000, message });
  });
});
