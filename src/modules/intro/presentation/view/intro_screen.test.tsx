/*
 * Boots the whole app on a test disk and follows the intro from its first render to the route
 * after it. Every test goes through start, which resolves only once the skip label is on screen,
 * so the assertions never run against a half-booted view. The cases check which page carries the
 * button, then take both exits, with skipping also tried under stored consent.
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
import { IntroService } from '@/app/services/intro_service';
import { PersistedState, PersistedStateStore } from '@/platform/persisted_state/persisted_state_store';
import { MemoryStorage } from '@/platform/storage/memory_storage';
import { freshProcess } from '@/testing/fresh_process';
import { TestDisk } from '@/testing/test_platform';

/**
 * The consent flag is written before the disk is handed to the new process and bootstrap runs, so
 * boot already finds it there.
 */
async function start(agreed: boolean) {
  const disk = new TestDisk();
  if (agreed) disk.storage.setItem(`prefs:${KEY_PRIVACY_IS_AGREED}`, 'true');
  freshProcess({ disk });
  await bootstrap();
  // The persisted state moves to a new in-memory store before AppView first renders.
  PersistedState.storage = PersistedStateStore.open(new MemoryStorage());
  render(<AppView />);
  await screen.findByText('跳过', undefined, { timeout: 5000 });
  return { disk, shown: () => shownEntry(locator.get(AppRouter))?.name };
}

beforeEach(() => {
  for (const level of ['log', 'info', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('IntroScreen', () => {
  it('shows three pages, only the last with its button', async () => {
    await start(false);
    const pages = document.querySelectorAll('[data-intro-page]');
    // A page without a button maps to null, so this one comparison fixes the page count, the
    // button's place and its label.
    expect([...pages].map((p) => p.querySelector('button')?.textContent ?? null)).toEqual([
      null,
      null,
      '立即体验',
    ]);
    expect(screen.getByText('APP更智能 换电更轻松')).toBeTruthy();
  });

  it.each([
    ['跳过', false, 'EntryRoute'],
    ['立即体验', false, 'EntryRoute'],
    ['跳过', true, 'HomeRoute'],
  ])('"%s" with consent %s ends the intro for good and leads to %s', async (button, agreed, route) => {
    const { disk, shown } = await start(agreed);
    expect(shown()).toBe('IntroRoute');
    await act(() => userEvent.click(screen.getByRole('button', { name: button })));
    await waitFor(() => expect(shown()).toBe(route), { timeout: 5000 });
    // The flag must hold as soon as the route has changed, while the disk entry is polled because
    // its write may land later.
    expect(locator.get(IntroService).isDone).toBe(true);
    await waitFor(() => expect(disk.storage.getItem(`prefs:${KEY_INTROSERVICE_IS_DONE}`)).toBe('true'), {
      timeout: 5000,
    });
  });
});
