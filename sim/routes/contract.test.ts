/*
 * Takes a rider's contract from drawing up to signing and fetches the PDFs behind the links. JSON
 * calls go through the rider's client, the documents through plain `fetch` without a token. Each
 * test draws its own document or reads a seeded one, all on one simulator.
 */
import { describe, expect, it } from 'vitest';
import { ownSim } from '../support/sim_client';

// One PNG signature's worth of bytes is the least a seal must be.
const PNG = 'iVBORw0KGgo=';

describe('contract documents', () => {
  const sim = ownSim();
  const rider = sim.as('sim-token-13800000001');

  // Latin-1 maps each byte to one character, so the binary PDF can be searched as text.
  async function pdf(link: string): Promise<{ status: number; text: string }> {
    const res = await fetch(`${sim.url()}${link}`);
    return { status: res.status, text: Buffer.from(await res.arrayBuffer()).toString('latin1') };
  }

  it('serves three pages in a CID font over the predefined CMap, and the signed one at its own address', async () => {
    const drawn = await rider.data('POST', '/rider/v2/contract/create', { subscribeId: 3101 });
    const unsigned = await pdf(drawn.link);
    expect(unsigned.status).toBe(200);
    expect(unsigned.text).toMatch(/^%PDF-/);
    expect(unsigned.text).toContain('/Count 3');
    expect(unsigned.text).toContain('/Encoding /UniGB-UCS2-H');
    expect(unsigned.text).toContain('/Registry (Adobe) /Ordering (GB1)');
    expect(unsigned.text).not.toContain('/FontFile'); // nothing embedded
    // "合同" as UCS-2
    expect(unsigned.text).toContain('5408540C');
    // The signed address is derived from the unsigned one and must not answer before the signing
    // below.
    expect((await pdf(drawn.link.replace('.pdf', '.signed.pdf'))).status).toBe(404);

    const signed = await rider.data('POST', '/rider/v2/contract/sign', {
      docId: drawn.docId,
      seal: PNG,
      subscribeId: 3101,
    });
    expect(signed.link).not.toBe(drawn.link);
    expect((await pdf(signed.link)).status).toBe(200);
    expect(await rider.data('GET', `/rider/v2/contract/${drawn.docId}`)).toEqual({ link: signed.link });
  });

  // The second case is valid base64 with the wrong content; the third is `PNG` without its final
  // `=`, so the padding alone decides.
  it.each([
    ['not base64', '不是签名'],
    ['base64 of something else', Buffer.from('hello world').toString('base64')],
    ['unpadded', 'iVBORw0KGgo'],
  ])('refuses a seal that is %s', async (_what, seal) => {
    const drawn = await rider.data('POST', '/rider/v2/contract/create', { subscribeId: 3101 });
    const reply = await rider.post('/rider/v2/contract/sign', {
      docId: drawn.docId,
      seal,
      subscribeId: 3101,
    });
    expect(reply).toMatchObject({ code: 1000, message: '签名数据错误' });
  });

  // The document belongs to an e-bike rental, which has no detail endpoint of its own; the
  // subscription endpoint looks for both kinds.
  it('answers the rental contract of 10003 at the subscription contract endpoint', async () => {
    const other = sim.as('sim-token-13800000003');
    const profile = await other.data('GET', '/rider/v2/profile');
    expect(profile.ebikeContractDocId).toBe('DOC-5001');
    const detail = await other.data('GET', '/rider/v2/contract/DOC-5001');
    expect((await pdf(detail.link)).status).toBe(200);
  });
});
