/*
 * Fetches the activity list from the server at simUrl, parses each link with LinkUtil, and asks a
 * new AppRouter whether it accepts from outside the path of every link typed as an app link.
 */
import { describe, expect, it, vi } from 'vitest';
import { LinkUtil } from '@/core/utils/link_util';
import { LinkType } from '@/core/utils/link_data';
import { AppRouter } from './app_router';
import { simUrl } from '@/testing/own_sim';

interface Activity {
  readonly name: string;
  readonly link?: string | null;
}

describe('the activities the service sends', () => {
  it('link into the app only by paths the app opens from outside', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const reply = await fetch(`${simUrl}/rider/v2/activity?cityId=610100`);
    const { data } = (await reply.json()) as { data: Activity[] };
    const router = new AppRouter({
      facts: { introDone: () => true, privacyAgreed: () => true, currentRider: () => undefined },
      popTransition: async () => {},
    });
    const appLinks = data
      .map((activity) => ({ name: activity.name, link: LinkUtil.parseLink(activity.link ?? '') }))
      .filter(({ link }) => link.type === LinkType.app);
    // Without this check, a reply holding no app links would leave the loop below nothing to test
    // and the case would pass.
    expect(appLinks.length).toBeGreaterThan(0);
    // Pairing the answer with the name makes a failure show which activity is refused.
    for (const { name, link } of appLinks)
      expect([name, router.isExternalPath(link.link)]).toEqual([name, true]);
    vi.restoreAllMocks();
  });
});
