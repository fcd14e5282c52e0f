import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterView } from '@/app/routing/router_view';
import { ScannerRoute } from '@/app/routing/routes';
import { QRCodeUtil } from '@/core/utils/qr_code_util';
import { installPlatform } from '@/platform/app_platform';
import type { CodeScanner, CodeScannerOptions } from '@/platform/scanner/code_scanner';
import { readyRouter } from '@/testing/route_harness';
import { testPlatform } from '@/testing/test_platform';

/** The camera readers the screens made, each with what it was told and the detections to play. */
const readers: { options: CodeScannerOptions; started: number; stopped: number }[] = [];
vi.mock('@/platform/scanner/code_scanner', () => ({
  createCodeScanner: (_video: HTMLVideoElement, options: CodeScannerOptions): CodeScanner => {
    const reader = { options, started: 0, stopped: 0 };
    readers.push(reader);
    return {
      start: async () => void reader.started++,
      stop: () => void reader.stopped++,
      destroy: () => {},
      hasTorch: async () => false,
      isTorchOn: () => false,
      toggleTorch: async () => {},
    };
  },
}));
const sounds: string[] = [];
vi.mock('@/platform/scanner/feedback', () => ({
  playSound: (url: string) => void sounds.push(url),
  canVibrate: () => false,
  lightImpact: () => {},
}));
vi.mock('@/modules/home/presentation/view/home_screen', async () => {
  const { PendingScreen } = await import('@/app/routing/pending_screen');
  return { HomeScreen: () => <PendingScreen name="HomeScreen" host={false} /> };
});

beforeEach(() => {
  const test = testPlatform();
  test.sdks.permissions.statuses.camera = 'granted';
  installPlatform(test.platform);
  readers.length = 0;
  sounds.length = 0;
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A scanner opened over another scanner, so that a second pop would show: the top one's camera
 * running, and the detections it is to play.
 */
async function scannerOverScanner(onDetect?: (text: string) => boolean) {
  const router = readyRouter();
  render(<RouterView router={router} />);
  let answer: Promise<string | undefined> | undefined;
  await act(async () => {
    void router.push(new ScannerRoute());
    answer = router.push<string>(new ScannerRoute({ onDetect }));
  });
  await vi.waitFor(() => expect(readers.at(-1)?.started).toBe(1), { timeout: 15_000 });
  expect(readers).toHaveLength(2);
  const reader = readers[1];
  const detect = (...texts: string[]) => act(async () => reader.options.onDetect(texts));
  const scanners = () => router.rootStack.stack.filter((e) => e.name === 'ScannerRoute').length;
  return { answer: answer!, reader, detect, scanners };
}

describe('ScannerScreen detection', () => {
  it('takes the last code of a detection, goes on past rejected ones and closes once', async () => {
    const { answer, reader, detect, scanners } = await scannerOverScanner(QRCodeUtil.isCabinet);
    // The last code is the one tested: a cabinet code before a foreign one is not taken.
    await detect('KXHD0012', 'https://example.com/not-a-cabinet');
    await detect('https://example.com/not-a-cabinet');
    expect([sounds.length, reader.stopped, scanners()]).toEqual([0, 0, 2]);
    // A foreign code before a cabinet code: the cabinet's is taken, then later ones change nothing.
    await detect('https://example.com/not-a-cabinet', 'KXHD0012');
    await detect('KXHD0014');
    await detect('KXHD0014');
    expect(await answer).toBe('KXHD0012');
    expect([sounds.length, reader.stopped, scanners()]).toEqual([1, 1, 1]);
  });

  it('without a test takes the first code whatever it holds, and names a code without text', async () => {
    const { answer, detect, scanners } = await scannerOverScanner();
    await detect('');
    await detect('anything');
    expect(await answer).toBe('Barcode has no displayable value');
    expect([sounds.length, scanners()]).toEqual([1, 1]);
  });
});
