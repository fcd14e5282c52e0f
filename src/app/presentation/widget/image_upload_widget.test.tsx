import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonV1Client } from '@/api/common/common_v1_client';
import { locator } from '@/core/injector/locator';
import { installPlatform } from '@/platform/app_platform';
import { WebObjectStorage, type ObjectStorage } from '@/platform/object_storage/object_storage';
import { deferred, type Deferred } from '@/testing/deferred';
import type { FakeImagePicker } from '@/testing/fake_image_picker';
import type { FakePermissions } from '@/testing/fake_sdks';
import { startStub, type HttpStub } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import { renderWithOverlay } from '@/testing/overlay_harness';
import { ImageUploadWidget, tileSizeOf } from './image_upload_widget';
import { simUrl } from '@/testing/own_sim';

let picker: FakeImagePicker;
let permissions: FakePermissions;
/** Held uploads wait here until the test lets them through. */
let gates: Deferred<void>[] | undefined;
/** A store that refuses every upload, as one that rejects the signature does. */
let refusing: HttpStub;
let refuse = 0;
/** Counts the tests, so that an upload a finished test left on its way is told apart. */
let generation = 0;

beforeAll(async () => {
  refusing = await startStub({
    status: 403,
    headers: { 'Content-Type': 'application/xml' },
    body: '<Error><Code>SignatureDoesNotMatch</Code></Error>',
  });
});
afterAll(() => refusing.close());

beforeEach(async () => {
  // The upload credentials expire by the simulator's clock, which the app compares with its own:
  // the phone here tells the simulator's time, as a real phone and the service agree on it.
  const clock = await fetch(`${simUrl}/__sim/clock`);
  const { at } = ((await clock.json()) as { data: { at: string } }).data;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.parse(at));
  const test = await netProcess({ baseUrl: simUrl });
  const store = new WebObjectStorage(`${simUrl}/__oss`);
  const refuser = new WebObjectStorage(refusing.url);
  const ours = ++generation;
  // The simulated store, with a latch in front of it for the tests that need an upload to hang,
  // and a switch that sends the next uploads to a store that refuses them.
  const latched: ObjectStorage = {
    createClient: (config) => {
      const client = store.createClient(config);
      const refused = refuser.createClient(config);
      return {
        put: async (key, body) => {
          // An upload that an earlier test started and left behind must not take this test's
          // refusal or gate: it never finishes.
          if (ours !== generation) return new Promise<void>(() => {});
          if (refuse > 0) {
            refuse--;
            return refused.put(key, body);
          }
          if (gates) {
            const gate = deferred();
            gates.push(gate);
            await gate.promise;
          }
          return client.put(key, body);
        },
      };
    },
  };
  installPlatform({ ...test.platform, objectStorage: latched });
  locator.registerSingleton(CommonV1Client, CommonV1Client.create(test.net));
  picker = test.sdks.imagePicker;
  permissions = test.sdks.permissions;
  permissions.statuses.photos = 'granted';
  permissions.statuses.camera = 'granted';
  gates = undefined;
  refuse = 0;
  // jsdom lays nothing out: the grid is given the width of a phone's form.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(690);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function field(keys?: string[]) {
  const reports: string[][] = [];
  const view = renderWithOverlay(<ImageUploadWidget keys={keys} onChanged={(k) => reports.push([...k])} />);
  return { ...view, reports };
}

// Uploads go over real HTTP, which a busy machine may take a while with.
const SLOW = { timeout: 5000 };
const tiles = (kind: string) => document.querySelectorAll(`[data-tile="${kind}"]`).length;
const addTile = () => screen.queryByRole('img', { name: '添加图片' });

// Preact draws nothing inside `act` until its callback is through: a wait for the sheet to come (or
// for the one closed just before to go) runs outside it.
async function tap(find: () => Promise<HTMLElement>) {
  const target = await find();
  await act(async () => fireEvent.click(target));
}

async function choose(label: '拍摄' | '从相册选择') {
  await act(async () => fireEvent.click(addTile()!));
  await tap(() => screen.findByText(label));
}

describe('tileSizeOf', () => {
  it.each([
    [690, 4, 40, 142],
    [690, 4, 18.9, 158],
    [100, 4, 40, 0],
  ])('%i px in %i columns %i apart: %i', (width, columns, spacing, size) => {
    expect(tileSizeOf(width, columns, spacing)).toBe(size);
  });
});

describe('ImageUploadWidget', () => {
  it('uploads two album photos one after the other and reports both keys once, in order', async () => {
    const { reports } = field();
    picker.album = [picker.photo('a.jpg'), picker.photo('b.png')];
    await choose('从相册选择');
    expect(picker.calls).toEqual(['pickAssets(5)']);
    await waitFor(() => expect(tiles('uploaded')).toBe(2), SLOW);
    await waitFor(() => expect(reports).toHaveLength(1), SLOW);
    expect(reports[0]).toEqual([
      expect.stringMatching(/^uploaded\/.+\.jpg$/),
      expect.stringMatching(/\.png$/),
    ]);
    const stored = await fetch(`${simUrl}/__cdn/${reports[0][0]}`);
    expect(await stored.text()).toBe('jpeg 1');
  });

  it('shows spinners while uploading and counts them against the five places', async () => {
    gates = [];
    field(['uploaded/a.jpg', 'uploaded/b.jpg', 'uploaded/c.jpg']);
    picker.album = [picker.photo(), picker.photo()];
    await choose('从相册选择');
    await waitFor(() => expect(tiles('pending')).toBe(2), SLOW);
    expect(addTile()).toBeNull();
    // One upload at a time: the second reaches the store only once the first is through.
    await waitFor(() => expect(gates).toHaveLength(1), SLOW);
    await act(async () => gates![0].resolve());
    await waitFor(() => expect(gates).toHaveLength(2), SLOW);
    await act(async () => gates![1].resolve());
    await waitFor(() => expect(tiles('uploaded')).toBe(5), SLOW);
  });

  it('offers the one free place to the album', async () => {
    gates = [];
    field(['uploaded/a.jpg', 'uploaded/b.jpg', 'uploaded/c.jpg']);
    picker.album = [picker.photo()];
    await choose('从相册选择');
    await waitFor(() => expect(tiles('pending')).toBe(1), SLOW);
    picker.album = [picker.photo(), picker.photo()];
    await choose('从相册选择');
    expect(picker.calls).toEqual(['pickAssets(2)', 'pickAssets(1)']);
  });

  it('hides the add tile with five photos', () => {
    field(['uploaded/1.jpg', 'uploaded/2.jpg', 'uploaded/3.jpg', 'uploaded/4.jpg', 'uploaded/5.jpg']);
    expect(tiles('uploaded')).toBe(5);
    expect(addTile()).toBeNull();
  });

  it('reports the two keys left after one of three is removed', async () => {
    const { reports } = field(['uploaded/a.jpg', 'uploaded/b.jpg', 'uploaded/c.jpg']);
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '删除' })[1]));
    expect(reports).toEqual([['uploaded/a.jpg', 'uploaded/c.jpg']]);
  });

  it('sets a refused upload aside with the rest of its pick, and uploads it again on a tap', async () => {
    refuse = 1;
    const { reports } = field();
    picker.album = [picker.photo('a.jpg'), picker.photo('b.jpg')];
    await choose('从相册选择');
    await waitFor(() => expect(tiles('failed')).toBe(2), SLOW);
    expect(tiles('pending')).toBe(0);
    expect(reports).toEqual([]);
    await act(async () => fireEvent.click(screen.getAllByText('上传失败，点击重试')[0]));
    await waitFor(() => expect(tiles('uploaded')).toBe(1), SLOW);
    expect(tiles('failed')).toBe(1);
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '删除' }).at(-1)!));
    expect(tiles('failed')).toBe(0);
    await waitFor(() => expect(reports).toHaveLength(1), SLOW);
  });

  it('takes one camera photo; backing out of the camera or the sheet sends nothing to upload', async () => {
    const { reports } = field();
    await choose('拍摄');
    expect(picker.calls).toEqual(['pickFromCamera()']);
    expect(tiles('pending') + tiles('uploaded')).toBe(0);
    picker.camera = picker.photo('shot.jpg');
    await choose('拍摄');
    await waitFor(() => expect(reports).toHaveLength(1), SLOW);
    await act(async () => fireEvent.click(addTile()!));
    await tap(() => screen.findByText('取消'));
    expect(picker.calls).toEqual(['pickFromCamera()', 'pickFromCamera()']);
  });

  it('picks nothing when the rider refuses the photo permission', async () => {
    permissions.statuses.photos = 'denied';
    permissions.answers.photos = 'denied';
    field();
    await choose('从相册选择');
    await tap(() => screen.findByText('开始授权'));
    expect(permissions.requested).toEqual(['photos']);
    expect(picker.calls).toEqual([]);
  });
});
