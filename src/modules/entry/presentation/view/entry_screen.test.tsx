/*
 * Boots the real app in jsdom-style tests and walks the consent page as a rider would, from the
 * first button to the route that ends up on top. Each test starts from a fresh process and its own
 * disk, prepared by `onConsentPage`, and then presses buttons found by their visible text. Results
 * are read from three places: the route shown, the preference on the disk and the recorded
 * platform calls.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppView } from '@/app/presentation/view/app_view';
import { AppRouter } from '@/app/routing/app_router';
import { shownEntry } from '@/app/routing/shown_route';
import { bootstrap } from '@/composition/boot/bootstrap';
import { KEY_INTROSERVICE_IS_DONE, KEY_PRIVACY_IS_AGREED } from '@/core/constants/preference_keys';
import { locator } from '@/core/injector/locator';
import { PersistedState, PersistedStateStore } from '@/platform/persisted_state/persisted_state_store';
import { MemoryStorage } from '@/platform/storage/memory_storage';
import { freshProcess } from '@/testing/fresh_process';
import { TestDisk } from '@/testing/test_platform';

/**
 * Marks the introduction as done on the disk before the boot, so that the app stops at the consent
 * and not at an earlier page. It resolves once the page's title is on screen, so callers can click
 * at once.
 */
async function onConsentPage() {
  const disk = new TestDisk();
  disk.storage.setItem(`prefs:${KEY_INTROSERVICE_IS_DONE}`, 'true');
  const { calls } = freshProcess({ disk });
  await bootstrap();
  // Swapped after the boot and before the render, so that the views mount on a store in memory
  // that belongs to this test.
  PersistedState.storage = PersistedStateStore.open(new MemoryStorage());
  render(<AppView />);
  await screen.findByText('用户服务及隐私协议', undefined, { timeout: 5000 });
  const router = locator.get(AppRouter);
  return { disk, calls, router, shown: () => shownEntry(router)?.name };
}

/**
 * A string name has to match in full, so '同意' finds neither '不同意' nor '同意并继续'.
 */
async function click(name: string) {
  const button = await screen.findByRole('button', { name }, { timeout: 5000 });
  await act(() => userEvent.click(button));
}

beforeEach(() => {
  for (const level of ['log', 'info', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('EntryScreen', () => {
  // The second column holds the buttons to press first: '同意并继续' exists only in the dialog that
  // '不同意' opens.
  it.each([
    ['同意', []],
    ['同意并继续', ['不同意']],
  ])('"%s" stores the consent, starts the gated SDKs and leads to the home tab', async (button, before) => {
    const { disk, calls, router, shown } = await onConsentPage();
    // Without this check before the click, the same call found afterwards would not prove that the
    // consent caused it.
    expect(calls).not.toContain('baiduMap.setAgreePrivacy(true)');
    for (const b of before) await click(b);
    await click(button);
    await waitFor(() => expect(shown()).toBe('HomeRoute'), { timeout: 5000 });
    expect(disk.storage.getItem(`prefs:${KEY_PRIVACY_IS_AGREED}`)).toBe('true');
    expect(calls).toContain('baiduMap.setAgreePrivacy(true)');
    expect(router.stack.map((e) => e.name)).toEqual(['RootRoute']);
    // Once agreed, the consent page itself leads home.
    await act(async () => void router.pushPath('/entry'));
    expect(shown()).toBe('HomeRoute');
  });

  it('"仍不同意" opens the privacy mode, whose button asks again, consent still missing', async () => {
    const { disk, router, shown } = await onConsentPage();
    await click('不同意');
    await click('仍不同意');
    await waitFor(() => expect(shown()).toBe('PrivacyModeRoute'), { timeout: 5000 });
    await click('查看全部服务');
    await waitFor(() => expect(shown()).toBe('EntryRoute'), { timeout: 5000 });
    expect(screen.getAllByRole('button', { name: '同意' }).length).toBeGreaterThan(0);
    // Null means the key is absent: refusing writes nothing, not even 'false'.
    expect(disk.storage.getItem(`prefs:${KEY_PRIVACY_IS_AGREED}`)).toBeNull();
    // The held navigation settles only when the gate leaves; it is not awaited.
    await act(async () => void router.pushPath('/question/list'));
    expect(shown()).toBe('EntryRoute');
  });

  it('links the policy pages of the API host into the web view', async () => {
    const { router, shown } = await onConsentPage();
    const links = screen.getAllByRole('link').map((a) => a.getAttribute('href'));
    // The text links the privacy policy twice, around the agreement, so index 1 below is the
    // agreement. Only paths are compared, since the host comes from the configuration.
    expect(links.map((href) => new URL(href!).pathname)).toEqual([
      '/pages/policy.html',
      '/pages/agreement.html',
      '/pages/policy.html',
    ]);
    await act(() => userEvent.click(screen.getAllByRole('link')[1]));
    await waitFor(() => expect(shown()).toBe('WebviewRoute'), { timeout: 5000 });
    expect(router.topRoute?.toString()).toContain('/pages/agreement.html');
  });
});
