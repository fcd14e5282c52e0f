/*
 * Checks the upload queue behind an image grid by answering each upload by hand. The scripted
 * uploader records every call and leaves it pending, so a test can delete keys, replace the
 * selection or close the bloc while an upload is in flight. `setUp` ties uploader, bloc and
 * recorded states together, and its `view` shows the current state with images reduced to their
 * names. The last group checks the state's decision on which keys to report, without a bloc.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc, BlocObserver } from '@/core/bloc';
import type { MediaAsset } from '@/platform/image_picker/media_asset';
import { deferred, flush, type Deferred } from '@/testing/deferred';
import { until } from '@/testing/states';
import { ImageUploadBloc, type ImageUploader } from './image_upload_bloc';
import { ImageUploadEvent } from './image_upload_event';
import { ImageUploadState } from './image_upload_state';

/** An uploader whose every call waits for the test to answer it. */
class ScriptedUploader implements ImageUploader {
  readonly calls: { path: string | undefined; answer: Deferred<string | undefined> }[] = [];
  uploadFile(path: string | undefined): Promise<string | undefined> {
    const answer = deferred<string | undefined>();
    this.calls.push({ path, answer });
    return answer.promise;
  }
  /** Answers the waiting upload of the image of that name (none: an image without file). */
  async answer(name: string | undefined, key: string | undefined | Error): Promise<void> {
    // The bloc awaits the image's file before it calls the uploader, so the call may not be
    // recorded yet without this flush.
    await flush();
    const path = name && `/DCIM/${name}`;
    // A retry asks for the same path again. The `done` mark skips the answered call, so the second
    // answer for a.jpg goes to the second call.
    const call = this.calls.find((c) => c.path === path && !('done' in c));
    if (!call) throw new Error(`no upload of ${name} is waiting`);
    Object.assign(call, { done: true });
    if (key instanceof Error) call.answer.reject(key);
    else call.answer.resolve(key);
    // Lets the bloc emit the result and ask for the next image before the test goes on.
    await flush();
  }
}

/**
 * The bloc finds images by identity, so a test must keep the object it added and pass that same
 * one to `retried` or `discarded`.
 */
const image = (name: string): MediaAsset & { name: string } => ({
  name,
  file: async () => ({ path: `/DCIM/${name}` }),
});
const noFile: MediaAsset = { file: async () => undefined };

/**
 * The observer is static and shared by all blocs, so a test that replaces it would affect the
 * later ones.
 */
const original = Bloc.observer;
afterEach(() => {
  Bloc.observer = original;
});

function setUp(initial: string[] = []) {
  const uploader = new ScriptedUploader();
  const bloc = new ImageUploadBloc(uploader);
  // Added before the subscription, so `states` starts with the first change the test itself makes.
  bloc.add(ImageUploadEvent.changedList(initial));
  const states: ImageUploadState[] = [];
  bloc.subscribe((s) => states.push(s));
  const names = (assets: readonly MediaAsset[]) => assets.map((a) => (a as { name?: string }).name ?? '?');
  const view = () => ({
    list: bloc.state.list,
    assets: names(bloc.state.assets),
    failed: names(bloc.state.failed),
  });
  return { uploader, bloc, states, view };
}

describe('ImageUploadBloc', () => {
  it('uploads a selection in order, moving each image from pending to its key', async () => {
    const { uploader, bloc, states, view } = setUp(['uploaded/old.jpg']);
    const [a, b, c] = [image('a.jpg'), image('b.jpg'), image('c.jpg')];
    bloc.add(ImageUploadEvent.changedAssets([a, b, c]));
    expect(view()).toEqual({ list: ['uploaded/old.jpg'], assets: ['a.jpg', 'b.jpg', 'c.jpg'], failed: [] });
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) await uploader.answer(name, `uploaded/${name}`);
    expect(uploader.calls.map((c) => c.path)).toEqual(['/DCIM/a.jpg', '/DCIM/b.jpg', '/DCIM/c.jpg']);
    // Pairs of uploaded and pending counts. The selection shows at once as [1, 3], then each key
    // moves one image across in a single state, so the sum stays 4.
    expect(states.map((s) => [s.list.length, s.assets.length])).toEqual([
      [1, 3],
      [2, 2],
      [3, 1],
      [4, 0],
    ]);
    expect(view().list).toEqual(['uploaded/old.jpg', 'uploaded/a.jpg', 'uploaded/b.jpg', 'uploaded/c.jpg']);
  });

  it('sets an image that gives no key aside for a retry instead of leaving it spinning', async () => {
    const { uploader, bloc, view } = setUp();
    const [a, b] = [image('a.jpg'), image('b.jpg')];
    bloc.add(ImageUploadEvent.changedAssets([a, b]));
    // A missing key sets only this image aside and the loop continues, which is why b.jpg is still
    // asked for.
    await uploader.answer('a.jpg', undefined);
    await uploader.answer('b.jpg', 'uploaded/b.jpg');
    expect(view()).toEqual({ list: ['uploaded/b.jpg'], assets: [], failed: ['a.jpg'] });
    bloc.add(ImageUploadEvent.retried(a));
    expect(view()).toEqual({ list: ['uploaded/b.jpg'], assets: ['a.jpg'], failed: [] });
    await uploader.answer('a.jpg', 'uploaded/a.jpg');
    // Keys stand in the order the uploads finished: a.jpg was picked first but comes last after
    // its retry.
    expect(view()).toEqual({ list: ['uploaded/b.jpg', 'uploaded/a.jpg'], assets: [], failed: [] });
  });

  it('sets aside an image whose file cannot be had', async () => {
    const { uploader, bloc } = setUp();
    bloc.add(ImageUploadEvent.changedAssets([noFile]));
    // The uploader is called even without a file, with an undefined path, and it is its missing
    // key that sets the image aside.
    await uploader.answer(undefined, undefined);
    expect(uploader.calls[0].path).toBeUndefined();
    expect(bloc.state.failed).toEqual([noFile]);
  });

  it('on a refused upload sets that image and the rest aside, reports the error and keeps working', async () => {
    const errors: unknown[] = [];
    Bloc.observer = new (class extends BlocObserver {
      override onError(_: unknown, error: unknown) {
        errors.push(error);
      }
    })();
    const { uploader, bloc, view } = setUp();
    const [a, b, c] = [image('a.jpg'), image('b.jpg'), image('c.jpg')];
    bloc.add(ImageUploadEvent.changedAssets([a, b, c]));
    await uploader.answer('a.jpg', 'uploaded/a.jpg');
    await uploader.answer('b.jpg', new Error('AccessDenied'));
    // An error, unlike a missing key, ends the whole queue: the failing b.jpg and the untried
    // c.jpg are set aside together, while the finished a.jpg keeps its key.
    expect(view()).toEqual({ list: ['uploaded/a.jpg'], assets: [], failed: ['b.jpg', 'c.jpg'] });
    // The handler throws the error on after updating the state, so the observer hears of it too.
    expect(errors).toEqual([new Error('AccessDenied')]);
    // Two calls for three images: c.jpg was never asked for.
    expect(uploader.calls).toHaveLength(2);
    bloc.add(ImageUploadEvent.discarded(c));
    bloc.add(ImageUploadEvent.retried(b));
    await uploader.answer('b.jpg', 'uploaded/b.jpg');
    expect(view()).toEqual({ list: ['uploaded/a.jpg', 'uploaded/b.jpg'], assets: [], failed: [] });
  });

  it('clears the pending images on an empty selection and uploads nothing', async () => {
    const { uploader, bloc } = setUp();
    // This upload is never answered. The later selection still gets its turn because handlers of
    // separate events run side by side.
    bloc.add(ImageUploadEvent.changedAssets([image('a.jpg')]));
    bloc.add(ImageUploadEvent.changedAssets([]));
    expect(bloc.state.assets).toEqual([]);
    // A later selection is the barrier: an upload for the empty one would be asked before its own.
    bloc.add(ImageUploadEvent.changedAssets([image('b.jpg')]));
    await until(() => uploader.calls.length > 1);
    expect(uploader.calls.map((c) => c.path)).toEqual(['/DCIM/a.jpg', '/DCIM/b.jpg']);
  });

  it('keeps a deletion made while a selection uploads', async () => {
    const { uploader, bloc, view } = setUp(['uploaded/1.jpg', 'uploaded/2.jpg']);
    bloc.add(ImageUploadEvent.changedAssets([image('a.jpg')]));
    bloc.add(ImageUploadEvent.changedList(['uploaded/2.jpg']));
    await uploader.answer('a.jpg', 'uploaded/a.jpg');
    // The key is appended to the list as it stands after the upload. A list remembered from the
    // start of the upload would bring uploaded/1.jpg back.
    expect(view().list).toEqual(['uploaded/2.jpg', 'uploaded/a.jpg']);
  });

  it('lets a new selection replace the pending one while the earlier uploads still add their keys', async () => {
    const { uploader, bloc, view } = setUp();
    const [a, b, c] = [image('a.jpg'), image('b.jpg'), image('c.jpg')];
    bloc.add(ImageUploadEvent.changedAssets([a, b]));
    await flush();
    bloc.add(ImageUploadEvent.changedAssets([c]));
    expect(view().assets).toEqual(['c.jpg']);
    await uploader.answer('a.jpg', 'uploaded/a.jpg');
    // a.jpg is no longer pending, so only the key list changes and c.jpg stays on show.
    expect(view()).toEqual({ list: ['uploaded/a.jpg'], assets: ['c.jpg'], failed: [] });
    await uploader.answer('b.jpg', undefined); // b, no longer on show: not set aside either
    await uploader.answer('c.jpg', 'uploaded/c.jpg');
    expect(view()).toEqual({ list: ['uploaded/a.jpg', 'uploaded/c.jpg'], assets: [], failed: [] });
  });

  it('uploads nothing more once closed', async () => {
    const { uploader, bloc } = setUp();
    bloc.add(ImageUploadEvent.changedAssets([image('a.jpg'), image('b.jpg')]));
    await flush();
    await bloc.close();
    // The answer arrives after closing: its key is not added, and the loop sees `emit.isDone`
    // before it reaches b.jpg, so there is one call.
    await uploader.answer('a.jpg', 'uploaded/a.jpg');
    expect(uploader.calls).toHaveLength(1);
    expect(bloc.state.list).toEqual([]);
  });
});

describe('ImageUploadState.keysToReport', () => {
  const a = image('a.jpg');
  // Each row gives the state, the keys last reported and the result. An empty array means the
  // owner must be told that no keys are left; undefined means there is nothing to tell. A failed
  // image does not hold a report back, a pending one does.
  it.each([
    ['the last key removed', new ImageUploadState([]), ['uploaded/1.jpg'], []],
    [
      'one key swapped for another',
      new ImageUploadState(['uploaded/2.jpg']),
      ['uploaded/1.jpg'],
      ['uploaded/2.jpg'],
    ],
    ['a key added', new ImageUploadState(['uploaded/1.jpg']), [], ['uploaded/1.jpg']],
    ['nothing changed', new ImageUploadState(['uploaded/1.jpg']), ['uploaded/1.jpg'], undefined],
    ['an upload still running', new ImageUploadState([], [a]), ['uploaded/1.jpg'], undefined],
    ['only a failed image left', new ImageUploadState([], [], [a]), ['uploaded/1.jpg'], []],
  ])('%s', (_, state, last, expected) => {
    expect(state.keysToReport(last)).toEqual(expected);
  });
});
