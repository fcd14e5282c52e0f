import { createHash, randomUUID } from 'node:crypto';
import { raw, type Reply } from '../reply';
import { route, type Ctx, type Route } from '../router';
import { CARD } from '../support/cloud_ocr';
import { imageSize } from '../support/image_size';

// Not part of the service's API: the cloud ID-card recognition that the app uploads an album
// photo to, with the headers the back-end signed (`GET /rider/v2/certification/ocr/cloud`). It
// reads the same card from every photo, one side per upload: the portrait side, then the
// national-emblem side, alternately for each rider. A platform script `cloudOcr` (a list of
// "portrait" / "national") names the next sides instead.

function header(ctx: Ctx, name: string): string {
  const value = ctx.headers[name];
  return (Array.isArray(value) ? value.join(',') : value) ?? '';
}

function refused(status: number, code: string, message: string): Reply {
  return {
    ...raw(JSON.stringify({ RequestId: randomUUID(), Code: code, Message: message }), 'application/json'),
    status,
  };
}

function nextSide(ctx: Ctx, riderId: number): 'portrait' | 'national' {
  const script = ctx.control.platform.cloudOcr;
  if (Array.isArray(script) && script.length > 0) {
    const side = script.shift();
    if (side === 'portrait' || side === 'national') return side;
  }
  // This upload is already marked used, so an odd count means it is the first of a pair.
  const n = ctx.sim.world.ocr_uploads.filter((u) => u.riderId === riderId && u.used).length;
  return n % 2 === 1 ? 'portrait' : 'national';
}

export const routes: Route[] = [
  route('POST', '/__ocr/idcard', (ctx) => {
    const upload = ctx.sim.world.ocr_uploads.find(
      (u) => !u.used && u.authorization === header(ctx, 'authorization'),
    );
    if (!upload) return refused(403, 'InvalidAccessKeyId.NotFound', 'Specified access key is not found.');
    const hash = createHash('sha256').update(ctx.rawBody).digest('hex');
    if (
      header(ctx, 'x-acs-content-sha256') !== upload.hash ||
      hash !== upload.hash ||
      header(ctx, 'x-acs-date') !== upload.date ||
      header(ctx, 'x-acs-signature-nonce') !== upload.nonce
    ) {
      return refused(403, 'SignatureDoesNotMatch', 'The request signature does not conform to standards.');
    }
    // A signature is good for one upload.
    upload.used = true;
    const size = imageSize(ctx.rawBody);
    if (!size) return refused(400, 'InvalidImage.Content', 'The image content is not valid.');
    const { width, height } = size;
    // The card fills the photo but for a small margin.
    const [left, top] = [Math.round(width * 0.02), Math.round(height * 0.02)];
    const [right, bottom] = [width - left, height - top];
    const side = nextSide(ctx, upload.riderId);
    const data =
      side === 'portrait'
        ? {
            name: CARD.name,
            sex: CARD.sex,
            ethnicity: CARD.ethnicity,
            birthDate: CARD.birthDate,
            address: CARD.address,
            idNumber: CARD.idNumber,
          }
        : { issueAuthority: CARD.issueAuthority, validPeriod: CARD.validPeriod };
    const read = {
      angle: 0,
      data,
      figure: [{ type: side === 'portrait' ? 'face' : 'national_emblem', x: left, y: top, w: 10, h: 10 }],
      sliceRect: { x0: left, y0: top, x1: right, y1: top, x2: right, y2: bottom, x3: left, y3: bottom },
      warning: { isCopy: 0, isReshoot: 0, completenessScore: 100, qualityScore: 90, tamperScore: 100 },
      width,
    };
    const Data = JSON.stringify({ data: side === 'portrait' ? { face: read } : { back: read } });
    return raw(JSON.stringify({ RequestId: randomUUID(), Data }), 'application/json');
  }),
];
