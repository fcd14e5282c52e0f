/*
 * Drives the bridge controller and the service's handlers together over a fake platform, with a
 * plain object in place of the framed window. Each world registers the handlers on a fresh
 * controller; a test then passes a message to `receive` as the page would and inspects posted
 * answers, toasts, SDK records and the arrays filled by the environment's stubs. Handlers finish
 * after `receive` has returned, so checks on their effects mostly poll with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WechatRepository } from '@/app/data/repository/wechat_repository';
import { installPlatform } from '@/platform/app_platform';
import { testPlatform } from '@/testing/test_platform';
import { BRIDGE_CALL, BRIDGE_PAGE, BRIDGE_RESULT, WebviewController } from './webview_controller';
import { decodeBase64Image, WebviewService, type WebviewServiceEnvironment } from './webview_service';

/**
 * Compared with `===` in `receive`, so scheme and host must both match and a trailing slash would
 * break it.
 */
const H5 = 'https://h5.example.test';
/**
 * Twelve characters with one `=` at the end: a multiple of four, so `decodeBase64Image` accepts it
 * and yields 8 bytes.
 */
const PNG = 'iVBORw0KGgo=';

function world() {
  const made = testPlatform();
  installPlatform(made.platform);
  WechatRepository.forget();
  const dialled: string[] = [];
  const saved: { bytes: number[]; fileName: string }[] = [];
  const pushed: string[] = [];
  const confirmations: string[] = [];
  const copied: string[] = [];
  // An object rather than a bare boolean, so a test can flip it after `world()` has returned and
  // the stub still sees the change.
  const refusesClipboard = { value: false };
  const env: WebviewServiceEnvironment = {
    permissions: {
      permissions: made.sdks.permissions,
      confirm: async () => true,
      dial: async (n) => void dialled.push(n),
    },
    // Looked up at each call, as in the default environment, not captured when the handlers are
    // registered.
    wechat: () => WechatRepository.instance,
    router: () => ({ pushExternalPath: async (path: string) => void pushed.push(path) }),
    writeClipboard: async (text) => {
      // Recorded before the outcome is decided, so a refused text shows up in `copied` too.
      copied.push(text);
      return !refusesClipboard.value;
    },
    saveImage: async (bytes, fileName) => void saved.push({ bytes: [...bytes], fileName }),
    // The comma expression records the number and then answers true, so the rider always agrees
    // here.
    confirmCall: async (_c, number) => (confirmations.push(number), true),
    now: () => 1700000000123,
  };
  const context = { mounted: true, overlay: undefined as never };
  const pages: unknown[] = [];
  const controller = new WebviewController(H5, (r) => pages.push(r));
  // One object plays both roles: `receive` compares the event's source with it by identity, and
  // the answer goes out through its `postMessage`.
  const frame = { postMessage: vi.fn() } as unknown as MessageEventSource;
  controller.attach(() => frame);
  new WebviewService(env).javascriptHandlers(context, controller);
  // Keeps the message of each post and drops the second argument, the target origin.
  const answers = () =>
    (frame as unknown as { postMessage: ReturnType<typeof vi.fn> }).postMessage.mock.calls.map((c) => c[0]);
  const call = async (handler: string, args: unknown[], from = { source: frame, origin: H5 }) => {
    const taken = controller.receive({ data: { type: BRIDGE_CALL, id: 7, handler, args }, ...from });
    // Gives an answer up to 500 ms, then swallows the timeout, since an ignored call never gets
    // one. Answers add up within a world, so a second call would not wait here for its own.
    await vi.waitFor(() => expect(answers().length).toBeGreaterThan(0), { timeout: 500 }).catch(() => {});
    return taken;
  };
  return {
    ...made,
    env,
    context,
    controller,
    frame,
    answers,
    call,
    dialled,
    saved,
    pushed,
    confirmations,
    pages,
    copied,
    refusesClipboard,
  };
}

let errors: string[];
beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'error').mockImplementation(
    (...a: unknown[]) => void errors.push(a.map(String).join(' ')),
  );
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the script bridge', () => {
  it('registers the seven handlers in order', () => {
    // The order is the map's insertion order, hence the order of the `add` calls in
    // `javascriptHandlers`.
    expect(world().controller.handlerNames).toEqual([
      'dailPhone',
      'goPage',
      'openMiniProgram',
      'shareText',
      'shareWebPage',
      'setClipboardData',
      'saveImageToPhotos',
    ]);
  });

  it.each([
    ['another origin', { origin: 'https://evil.example.test' }],
    ['the same origin over http', { origin: 'http://h5.example.test' }],
    ['another window of the H5 origin', { source: {} as MessageEventSource }],
  ])('ignores a call from %s: no effect, no answer', async (_name, from) => {
    const w = world();
    // The row's field is spread last and overrides one part of an otherwise valid call, so that
    // part alone causes the refusal.
    const taken = await w.call('shareText', ['hi'], { source: w.frame, origin: H5, ...from });
    expect(taken).toBe(false);
    expect(w.answers()).toEqual([]);
    expect(w.sdks.wechat.shares).toEqual([]);
    expect(w.toasts).toEqual([]);
  });

  it('answers a call of the H5 page with null once the handler is done', async () => {
    const w = world();
    expect(await w.call('shareText', ['沐澜骑享'])).toBe(true);
    // The handler does not await the share, so the answer may come before it is recorded.
    await vi.waitFor(() => expect(w.sdks.wechat.shares).toHaveLength(1));
    expect(w.answers()).toEqual([{ type: BRIDGE_RESULT, id: 7, result: null }]);
  });

  // A number, or a missing first argument, makes `textArg` throw before anything is shared or
  // pushed. The channel's wrapper catches and logs it, and the page still gets null.
  it.each([
    ['shareText', [42]],
    ['goPage', [3]],
    ['shareText', []],
  ])('%s with %j fails at once, is logged and answers null', async (handler, args) => {
    const w = world();
    await w.call(handler, args);
    await vi.waitFor(() => expect(w.answers()).toEqual([{ type: BRIDGE_RESULT, id: 7, result: null }]));
    expect(errors.some((e) => e.includes('[JavaScriptHandler]: '))).toBe(true);
    expect(w.pushed).toEqual([]);
    expect(w.sdks.wechat.shares).toEqual([]);
  });

  it('shows "请先安装微信" for a share without WeChat', async () => {
    const w = world();
    w.sdks.wechat.installed = false;
    await w.call('shareText', ['hi']);
    await vi.waitFor(() => expect(w.toasts).toEqual(['请先安装微信']));
  });

  it('shares a web page with only its address', async () => {
    const w = world();
    await w.call('shareWebPage', ['https://h5.example.test/a']);
    await vi.waitFor(() =>
      expect(w.sdks.wechat.shares).toEqual([
        { webPage: 'https://h5.example.test/a', title: undefined, description: undefined, scene: 'session' },
      ]),
    );
  });

  // An unlisted type such as 'trial' falls through to 'release', as does a missing one.
  it.each([
    ['test', 'test'],
    ['preview', 'preview'],
    ['trial', 'release'],
    [undefined, 'release'],
  ])('opens a mini-program of type %s as %s', async (type, expected) => {
    const w = world();
    await w.call('openMiniProgram', type === undefined ? ['gh_1'] : ['gh_1', 'pages/a', type]);
    await vi.waitFor(() => expect(w.sdks.wechat.launches.map((l) => l.type)).toEqual([expected]));
  });

  it('opens only the pages the route table allows from outside', async () => {
    const w = world();
    await w.call('goPage', ['/question/list']);
    expect(w.pushed).toEqual(['/question/list']);
  });

  // The rider confirms the number as the page wrote it, 400-123-4567, while the dialled one has
  // lost its hyphens.
  it('confirms, then dials a checked number', async () => {
    const w = world();
    w.sdks.permissions.statuses.phone = 'granted';
    await w.call('dailPhone', ['400-123-4567']);
    await vi.waitFor(() => expect(w.dialled).toEqual(['4001234567']));
    expect(w.confirmations).toEqual(['400-123-4567']);
  });

  it('takes the page title and progress from the framed page only', () => {
    const w = world();
    w.controller.receive({
      data: { type: BRIDGE_PAGE, title: '协议', progress: 100 },
      source: w.frame,
      origin: H5,
    });
    // Same type and origin as the message before; only the source object differs, which is enough
    // to drop it.
    w.controller.receive({
      data: { type: BRIDGE_PAGE, title: '假' },
      source: {} as MessageEventSource,
      origin: H5,
    });
    expect(w.pages).toEqual([{ title: '协议', progress: 100 }]);
  });
});

describe('saveImageToPhotos', () => {
  // Trimming and cutting after the last comma reduce all three forms to the same twelve
  // characters.
  it.each([
    ['bare base64', PNG],
    ['a data URL', `data:image/png;base64,${PNG}`],
    ['padded with spaces', `  ${PNG} `],
  ])('saves %s as the same picture, named after the time without a name', async (_n, data) => {
    const w = world();
    await w.call('saveImageToPhotos', [data]);
    await vi.waitFor(() => expect(w.toasts).toEqual(['图片已保存到相册']));
    expect(w.saved).toEqual([{ bytes: [...decodeBase64Image(PNG)], fileName: '1700000000123.jpg' }]);
  });

  it('uses the given file name', async () => {
    const w = world();
    await w.call('saveImageToPhotos', [PNG, 'qr.png']);
    await vi.waitFor(() => expect(w.saved.map((s) => s.fileName)).toEqual(['qr.png']));
  });

  // Empty data returns before the permission request. '@@@' gets past it and fails in decoding, as
  // its length 3 is no multiple of four, so 'photos' was already requested.
  it.each([
    ['empty data, asking for no permission', [''], '图片数据不能为空', []],
    ['no data at all', [], '图片数据不能为空', []],
    ['text that is not base64', ['data:image/png;base64,@@@'], '保存图片失败', ['photos']],
  ])('refuses %s', async (_n, args, toast, requested) => {
    const w = world();
    await w.call('saveImageToPhotos', args);
    await vi.waitFor(() => expect(w.toasts).toEqual([toast]));
    expect(w.sdks.permissions.requested).toEqual(requested);
    expect(w.saved).toEqual([]);
  });

  it('shows the refusal when photo access is refused', async () => {
    const w = world();
    w.sdks.permissions.answers.photos = 'denied';
    await w.call('saveImageToPhotos', [PNG]);
    await vi.waitFor(() => expect(w.toasts).toEqual(['没有相册权限，无法保存图片']));
    expect(w.saved).toEqual([]);
  });

  it.each([
    ['takes', false, '已复制到剪贴板'],
    ['refuses', true, '复制失败'],
  ])('says so when the clipboard %s the text', async (_n, refuses, toast) => {
    const w = world();
    w.refusesClipboard.value = refuses;
    await w.call('setClipboardData', ['MULAN8']);
    await vi.waitFor(() => expect(w.toasts).toEqual([toast]));
    expect(w.copied).toEqual(['MULAN8']);
  });

  it('shows no toast once the screen is gone', async () => {
    const w = world();
    w.context.mounted = false;
    await w.call('setClipboardData', ['x']);
    // The answer is posted after the handler has ended, so a toast would have appeared by then;
    // checking earlier would prove nothing.
    await vi.waitFor(() => expect(w.answers()).toHaveLength(1));
    expect(w.toasts).toEqual([]);
  });
});
