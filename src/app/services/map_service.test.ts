/*
 * Checks which map apps are offered and where a navigation request ends up: in an app link handed
 * to the launcher, or in a directions request for it. Each service test calls freshProcess before
 * MapService.create, since creation registers a singleton and takes its app list from the launcher
 * at that moment. The recorded links and directions then show which of the two routes navigate
 * took.
 */
import { describe, expect, it } from 'vitest';
import { freshProcess } from '@/testing/fresh_process';
import { amapWebDirectionsLink } from '@/platform/map_launcher/map_launcher';
import { amapDirectionsLink, MapService } from './map_service';

describe('MapService', () => {
  it('lists the installed apps in its own order under its own names', async () => {
    freshProcess({
      maps: [
        { id: 'google', name: 'Google Maps' },
        { id: 'waze', name: 'Waze' },
        { id: 'baidu', name: 'Baidu Maps' },
        { id: 'here', name: 'HERE WeGo' },
        { id: 'amap', name: 'Amap' },
      ],
    });
    const service = await MapService.create();
    // The launcher's order and names are ignored: amap, reported last, comes first under the
    // Chinese name, and waze is dropped because the service's table has no entry for it.
    expect(service.availableMaps.map((m) => [m.id, m.name])).toEqual([
      ['amap', '高德地图'],
      ['baidu', '百度地图'],
      ['here', 'Bing地图'],
      ['google', 'Google地图'],
    ]);
  });

  it('builds the Amap link with its keys in order, whole coordinates keeping ".0"', () => {
    // With no origin, the three origin keys are left out and "t" follows "dname" directly. The
    // title holds a space and Chinese characters to show that it survives URL encoding.
    const link = new URL(amapDirectionsLink({ latitude: 30, longitude: 120.1234567 }, '西湖 站', undefined));
    expect(link.protocol).toBe('amapuri:');
    expect([...link.searchParams]).toEqual([
      ['sourceApplication', 'applicationName'],
      ['dlat', '30.0'],
      ['dlon', '120.1234567'],
      ['dname', '西湖 站'],
      ['t', '3'],
      ['dev', '0'],
    ]);
  });

  it('sends an origin only when both of its values are given', async () => {
    const { links, directions } = freshProcess({
      maps: [
        { id: 'amap', name: 'Amap' },
        { id: 'baidu', name: 'Baidu' },
      ],
    });
    const service = await MapService.create();
    const [amap, baidu] = service.availableMaps;
    // Only the latitude of the origin is given, so the whole origin is dropped; the missing title
    // falls back to the default one.
    await service.navigate(amap, {
      originLatitude: 30.1,
      destinationLatitude: 30.2,
      destinationLongitude: 120.2,
    });
    await service.navigate(amap, {
      title: '换电柜',
      originLatitude: 30.1,
      originLongitude: 120.1,
      destinationLatitude: 30.2,
      destinationLongitude: 120.2,
    });
    // Baidu has no link built here, so the request goes to showDirections even though app links
    // can be opened.
    await service.navigate(baidu, { destinationLatitude: 30.2, destinationLongitude: 120.2 });
    // No map chosen means nothing happens, which is why the totals below stay at two links and one
    // directions request.
    await service.navigate(undefined, { destinationLatitude: 30.2, destinationLongitude: 120.2 });

    const [withoutOrigin, withOrigin] = links.map((l) => Object.fromEntries(new URL(l).searchParams));
    expect(withoutOrigin).not.toHaveProperty('slat');
    expect(withoutOrigin.dname).toBe('目的地');
    expect(withOrigin).toMatchObject({ slat: '30.1', slon: '120.1', sname: '当前位置', dname: '换电柜' });
    expect(links).toHaveLength(2);
    expect(directions).toEqual([
      {
        mapId: 'baidu',
        request: {
          destination: { latitude: 30.2, longitude: 120.2 },
          destinationTitle: '目的地',
          origin: undefined,
          originTitle: undefined,
          mode: 'bicycling',
        },
      },
    ]);
  });

  it('sends a browser to Amap’s web directions, which it can open, not to the amapuri:// link', async () => {
    // With app links off, even amap must go through showDirections, leaving the list of opened
    // links empty.
    const { links, directions } = freshProcess({ opensAppLinks: false });
    const service = await MapService.create();
    await service.navigate(service.availableMaps[0], {
      title: '张家堡换电站',
      originLatitude: 34.33,
      originLongitude: 108.94,
      destinationLatitude: 34.3365,
      destinationLongitude: 108.9455,
    });
    expect(links).toEqual([]);
    expect(directions.map((d) => d.mapId)).toEqual(['amap']);
    // The web link is built from the recorded request, so this also proves that the request
    // carries enough for it. Coordinates here are written longitude first, the reverse of the
    // request's field order.
    const web = new URL(amapWebDirectionsLink(directions[0].request));
    expect(`${web.origin}${web.pathname}`).toBe('https://uri.amap.com/navigation');
    expect([...web.searchParams]).toEqual([
      ['from', '108.94,34.33,当前位置'],
      ['to', '108.9455,34.3365,张家堡换电站'],
      ['mode', 'ride'],
      ['src', 'mulan-rider'],
      ['coordinate', 'gaode'],
      ['callnative', '1'],
    ]);
  });
});
