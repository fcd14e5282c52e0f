import { createHash } from 'node:crypto';
import { fail, raw } from '../reply';
import { route, type Route } from '../router';

// Not part of the service's API: the pictures the seed names by key (site photos, activity
// icons and pop-ups, store and goods pictures, e-bike covers) drawn on the fly, so that every
// seeded picture shows something on the CDN. Uploaded objects (`uploaded/<name>`) live in the
// object store instead.

function seeded(world: unknown, key: string): boolean {
  return JSON.stringify(world).includes(JSON.stringify(key));
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A picture of its key: a tinted card with the key written on it. Icons are square. */
export function drawnPicture(key: string): string {
  const hue = createHash('sha1').update(key).digest()[0] * (360 / 256);
  const square = /\/home\.\w+$|cover\.png$/.test(key);
  const [w, h] = square ? [160, 160] : [640, 400];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="hsl(${hue.toFixed(0)} 60% 70%)"/>` +
    `<circle cx="${w * 0.78}" cy="${h * 0.3}" r="${Math.min(w, h) * 0.12}" fill="hsl(${hue.toFixed(0)} 70% 90%)"/>` +
    `<path d="M0 ${h} L${w * 0.35} ${h * 0.45} L${w * 0.6} ${h * 0.75} L${w * 0.75} ${h * 0.6} L${w} ${h}Z" ` +
    `fill="hsl(${hue.toFixed(0)} 45% 45%)"/>` +
    `<text x="${w / 2}" y="${h * 0.92}" font-family="sans-serif" font-size="${square ? 14 : 24}" ` +
    `fill="#fff" text-anchor="middle">${escapeText(key)}</text></svg>`
  );
}

export const routes: Route[] = [
  route('GET', '/__cdn/:dir/:id/:name', (ctx) => {
    const key = `${ctx.params.dir}/${ctx.params.id}/${ctx.params.name}`;
    if (!seeded(ctx.sim.world, key)) return fail(404, '图片不存在', 404);
    return raw(drawnPicture(key), 'image/svg+xml', { 'Cache-Control': 'max-age=31536000' });
  }),
];
