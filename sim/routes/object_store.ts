/*
 * Plays the upload and the download side of an object store over one list, world.oss_objects. An
 * upload passes the bucket, key id, token and signature checks in that order before its body is
 * kept as base64 under "dir/name". A download looks up the same key and turns to the seeded pages
 * when nothing was uploaded under it. Failures on both sides answer with an XML error.
 */
import { createHmac } from 'node:crypto';
import { raw, type Reply } from '../reply';
import { route, type Ctx, type Route } from '../router';
import { seededCdnPage } from '../support/cdn_pages';

// Not part of the service's API: the object store that the app uploads to with the temporary
// credentials of `/common/oss/token`, reached path-style (`/__oss/<bucket>/<key>`), and the CDN
// that shows the stored objects (`/__cdn/<key>`). Objects live as long as the world: a reset
// empties the store.

function header(ctx: Ctx, name: string): string {
  // A repeated header becomes one comma-joined text and an absent one an empty text, so the signed
  // text keeps its line for it.
  const value = ctx.headers[name];
  return (Array.isArray(value) ? value.join(',') : value) ?? '';
}

function refused(status: number, code: string, message: string): Reply {
  const xml = `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`;
  return { ...raw(xml, 'application/xml'), status };
}

/** The store's signature of a request: see the app's object-store client for the layout. */
function expectedSignature(ctx: Ctx, secret: string, bucket: string, key: string): string {
  // Sorting makes the result independent of the order in which the headers arrive. Every x-oss-
  // header counts, so the client has to sign the same set.
  const ossHeaders = Object.keys(ctx.headers)
    .filter((name) => name.startsWith('x-oss-'))
    .sort()
    .map((name) => `${name}:${header(ctx, name)}\n`)
    .join('');
  const text = `${ctx.method}\n${header(ctx, 'content-md5')}\n${header(ctx, 'content-type')}\n${header(ctx, 'x-oss-date')}\n${ossHeaders}/${bucket}/${key}`;
  return createHmac('sha1', secret).update(text, 'utf8').digest('base64');
}

export const routes: Route[] = [
  route('PUT', '/__oss/:bucket/:dir/:name', (ctx) => {
    const { bucket, dir, name } = ctx.params;
    const key = `${dir}/${name}`;
    const oss = ctx.sim.world.oss;
    if (bucket !== oss.bucket) return refused(404, 'NoSuchBucket', 'The specified bucket does not exist.');
    // The id ends at the first colon: "OSS abc:xyz=" gives "abc" and "xyz=".
    const auth = /^OSS ([^:]+):(.+)$/.exec(header(ctx, 'authorization'));
    if (!auth || auth[1] !== oss.accessKeyId)
      return refused(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist.');
    if (header(ctx, 'x-oss-security-token') !== oss.stsToken)
      return refused(403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
    if (auth[2] !== expectedSignature(ctx, oss.accessKeySecret, bucket, key))
      return refused(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match.');
    const world = ctx.sim.world;
    // Dropping the earlier entry first keeps one object per key, so a second upload replaces the
    // first.
    world.oss_objects = [
      ...world.oss_objects.filter((o) => o.key !== key),
      {
        key,
        contentType: header(ctx, 'content-type') || 'application/octet-stream',
        base64: ctx.rawBody.toString('base64'),
      },
    ];
    return { status: 200, headers: { ETag: `"${key}"` }, body: '' };
  }),

  route('GET', '/__cdn/:dir/:name', (ctx) => {
    const key = `${ctx.params.dir}/${ctx.params.name}`;
    const stored = ctx.sim.world.oss_objects.find((o) => o.key === key);
    // An uploaded object takes precedence over a seeded page of the same key.
    const object = stored
      ? { contentType: stored.contentType, bytes: new Uint8Array(Buffer.from(stored.base64, 'base64')) }
      : seededCdnPage(key);
    if (!object) return refused(404, 'NoSuchKey', 'The specified key does not exist.');
    return raw(object.bytes, object.contentType, { 'Cache-Control': 'max-age=31536000' });
  }),
];
