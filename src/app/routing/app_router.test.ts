/*
 * Drives an AppRouter through whole navigations and checks the outcome as a line of text that
 * describes its stacks. Most tests build a router over a small mutable set of facts, put the root
 * page down, push or replace routes, and change the facts between steps as a rider passes the
 * gates. A gate carries the requested route in its arguments as `forword`, and
 * popBeforeAndPushRoute takes the gate off and opens that route again under fresh decisions. The
 * last test uses the registry's router instead, with its real services and the session slot of the
 * network layer.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { RiderSigninRes } from '@/api/v2/models';
import { RiderRepository } from '@/app/data/repository/rider_repository';
import { bootstrap } from '@/composition/boot/bootstrap';
import { BackButtonDispatcher } from '@/core/extensions/back_button_dispatcher';
import { locator } from '@/core/injector/locator';
import { IntroService } from '@/app/services/intro_service';
import { PrivacyService } from '@/app/services/privacy_service';
import { freshProcess } from '@/testing/fresh_process';
import { AppRouter, AppRouterExtension } from './app_router';
import type { GuardRider } from './guards';
import type { PageRouteInfo } from './page_route_info';
import * as R from './routes';
import { StackRouter, TabsRouter } from './stack_router';

/**
 * The facts that the guards read. An undefined rider is signed out, while an empty object is a
 * signed-in rider with neither flag set, so the two lead to different gates.
 */
interface World {
  intro: boolean;
  consent: boolean;
  rider: GuardRider | undefined;
}

/**
 * Passes the intro and consent gate but has no rider, so pages that need a sign-in still lead to
 * SigninRoute.
 */
const READY: World = { intro: true, consent: true, rider: undefined };
const VERIFIED: GuardRider = { isContactFilled: true, isAuthed: true };

/**
 * Builds a router on top of READY and returns the facts object beside it. The facts are functions
 * over that same object, so a test that later sets `world.consent = false` changes the next
 * decision of an existing router. The spread makes a copy for each call, which keeps such changes
 * out of READY and out of other tests.
 */
function makeRouter(world: Partial<World> = {}) {
  const w: World = { ...READY, ...world };
  const router = new AppRouter({
    facts: { introDone: () => w.intro, privacyAgreed: () => w.consent, currentRider: () => w.rider },
    // Completes the gate's pop at once; by default the router waits for a timer turn at this
    // point.
    popTransition: async () => {},
  });
  return { router, world: w };
}

/** The stacks as text: hosts with their nested stack in brackets, the root page with its tab in braces. */
function show(stack: StackRouter): string {
  // The order runs from the bottom of the stack to the top, so the last name is the page on show.
  // A root page with the home tab active and a sign-in flow above it reads `RootRoute{HomeRoute},
  // SigninRoute[SigninSmsRoute]`. Only the active tab is written, and nested stacks are written by
  // recursion.
  return stack.stack
    .map((e) => {
      if (e.nested instanceof TabsRouter) return `${e.name}{${e.nested.activeEntry.name}}`;
      if (e.nested instanceof StackRouter) return `${e.name}[${show(e.nested)}]`;
      return e.name;
    })
    .join(', ');
}

/**
 * Reads the continuation that a gate carries. The cast is needed because arguments differ from
 * route to route; a route without arguments or without a `forword` gives undefined, and a
 * `forword` set to null comes back as null.
 */
const forwordOf = (route: PageRouteInfo | undefined) =>
  (route?.args as { forword?: PageRouteInfo } | undefined)?.forword;

let debug: MockInstance<(...data: unknown[]) => void>;
// Keeps the router's debug lines off the console and records them, so that a test can search them.
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Also undoes the console spies that single tests set up for themselves.
afterEach(() => vi.restoreAllMocks());

describe('the first navigation', () => {
  it.each<[string, Partial<World>, string]>([
    ['a first start', { intro: false, consent: false }, 'IntroRoute'],
    ['intro seen, no consent', { consent: false }, 'EntryRoute'],
    ['consent given', {}, 'RootRoute{HomeRoute}'],
  ])('%s shows %s', (_, world, stack) => {
    // The router starts with empty stacks here, so the page shown is decided by the guard alone,
    // with no root page underneath.
    const { router } = makeRouter(world);
    router.start();
    // The second call meets the started flag and returns before it pushes the initial location
    // again.
    router.start();
    expect(show(router.rootStack)).toBe(stack);
    // Holds for the intro and consent rows as well, where RootRoute is not what ends up on the
    // stack: the log has to name the route that was asked for.
    expect(debug.mock.calls.some(([line]) => String(line).includes('Route →: RootRoute'))).toBe(true);
  });

  it('leads a first start through the intro and the consent page to the home tab', () => {
    const { router, world } = makeRouter({ intro: false, consent: false });
    router.start();
    world.intro = true;
    // Asks for the home tab although consent is still open, so the same request that later reaches
    // the root page stops at EntryRoute first. The pages need not know which gate comes next.
    void router.replace(new R.HomeRoute());
    expect(show(router.rootStack)).toBe('EntryRoute');
    world.consent = true;
    void router.replace(new R.HomeRoute());
    expect(show(router.rootStack)).toBe('RootRoute{HomeRoute}');
  });
});

describe('guards', () => {
  // world, target, the root stack after the push (from the root page alone), the gate's forword chain
  it.each<[string, Partial<World>, () => PageRouteInfo, string, string]>([
    [
      'intro not done: the web view',
      { intro: false },
      () => new R.WebviewRoute({ uri: '' }),
      'RootRoute{HomeRoute}, IntroRoute',
      '',
    ],
    [
      'intro not done: the consent page',
      { intro: false },
      () => new R.EntryRoute(),
      'RootRoute{HomeRoute}, IntroRoute',
      '',
    ],
    [
      'no consent: the web view opens',
      { consent: false },
      () => new R.WebviewRoute({ uri: '' }),
      'RootRoute{HomeRoute}, WebviewRoute',
      '',
    ],
    [
      'no consent: privacy mode opens',
      { consent: false },
      () => new R.PrivacyModeRoute(),
      'RootRoute{HomeRoute}, PrivacyModeRoute',
      '',
    ],
    [
      'no consent: the intro opens',
      { consent: false },
      () => new R.IntroRoute(),
      'RootRoute{HomeRoute}, IntroRoute',
      '',
    ],
    [
      'no consent: sign-in',
      { consent: false },
      () => new R.SigninRoute(),
      'RootRoute{HomeRoute}, EntryRoute',
      '',
    ],
    [
      'no consent: a store page',
      { consent: false },
      () => new R.StoreDetailRoute({ id: 1 }),
      'RootRoute{HomeRoute}, EntryRoute',
      '',
    ],
    ['consent given: the consent page', {}, () => new R.EntryRoute(), 'RootRoute{HomeRoute}', ''],
    [
      'signed out: a swap',
      {},
      () => new R.ExchangeRoute({ serial: 'NC1' }),
      'RootRoute{HomeRoute}, SigninRoute[SigninSmsRoute]',
      'ExchangeRoute',
    ],
    [
      'signed out: a child route',
      {},
      () => new R.MessageListRoute(),
      'RootRoute{HomeRoute}, SigninRoute[SigninSmsRoute]',
      'MessageListRoute',
    ],
    [
      'signed out: face verification signs in first, the contact gate decides after',
      {},
      () => new R.FaceRoute(),
      'RootRoute{HomeRoute}, SigninRoute[SigninSmsRoute]',
      'FaceRoute',
    ],
    [
      'no contact, not verified',
      { rider: { isContactFilled: false, isAuthed: false } },
      () => new R.ExchangeRoute({ serial: 'NC1' }),
      'RootRoute{HomeRoute}, ContactRoute',
      'FaceRoute > ExchangeRoute',
    ],
    [
      'an empty contact flag counts as none',
      { rider: { isAuthed: true } },
      () => new R.ExchangeRoute({ serial: 'NC1' }),
      'RootRoute{HomeRoute}, ContactRoute',
      'ExchangeRoute',
    ],
    [
      'contact, not verified',
      { rider: { isContactFilled: true } },
      () => new R.ExchangeRoute({ serial: 'NC1' }),
      'RootRoute{HomeRoute}, FaceRoute[FaceOcrRoute]',
      'ExchangeRoute',
    ],
    [
      'a host guarded by both',
      { rider: { isContactFilled: true } },
      () => new R.ContractPreviewRoute({ docId: 'd' }),
      'RootRoute{HomeRoute}, FaceRoute[FaceOcrRoute]',
      'ContractRoute',
    ],
    [
      'all passed',
      { rider: VERIFIED },
      () => new R.ExchangeRoute({ serial: 'NC1' }),
      'RootRoute{HomeRoute}, ExchangeRoute',
      '',
    ],
    [
      'all passed: a guarded child opens inside its host',
      { rider: VERIFIED },
      () => new R.OrderConfirmRoute({ planId: 2 }),
      'RootRoute{HomeRoute}, OrderRoute[OrderConfirmRoute]',
      '',
    ],
  ])('%s', (_, world, target, stack, chain) => {
    // Begins with READY so that the root page can be laid down before the row's facts apply. With
    // `intro: false` from the start, the global guard could divert RootRoute itself and the row
    // would have no root page below the gate.
    const { router: gated, world: w } = makeRouter();
    void gated.replaceAll([new R.RootRoute()]);
    Object.assign(w, world); // read afresh at each decision
    // Not awaited, because a push settles only when its page closes. The stack is read on the next
    // line, so guards and stack change have to finish within the call.
    void gated.push(target());
    expect(show(gated.rootStack)).toBe(stack);
    const names: string[] = [];
    // Follows the continuations from the gate inwards until one is undefined or null. For a rider
    // without contact and verification, ContactRoute holds FaceRoute, which holds ExchangeRoute,
    // giving `FaceRoute > ExchangeRoute`.
    for (let f = forwordOf(gated.topRoute); f; f = forwordOf(f)) names.push(f.routeName);
    expect(names.join(' > ')).toBe(chain);
  });

  it('carries the target as requested, with its arguments and children', () => {
    const { router } = makeRouter();
    void router.replaceAll([new R.RootRoute()]);
    // The rows above compare route names only, which would not reveal a lost `docId` or child;
    // this one compares the whole route value.
    const target = new R.ContractRoute({ children: [new R.ContractPreviewRoute({ docId: 'd7' })] });
    void router.push(target);
    expect(forwordOf(router.topRoute)?.equals(target)).toBe(true);
  });

  it('a child under its shown host meets only the global guard and its own', () => {
    // This rider is signed in but has no contact, which is enough for the message pages.
    const { router } = makeRouter({ rider: { isContactFilled: false } });
    void router.pushPath('/message');
    // The message host is already on top, so the list joins its nested stack instead of opening a
    // second MessageRoute.
    void router.push(new R.MessageListRoute());
    expect(show(router.rootStack)).toBe('MessageRoute[MessageTypeRoute, MessageListRoute]');
  });

  it('replaces the whole host flow when the navigating stack can pop, and backing out shows nothing', async () => {
    const { router } = makeRouter();
    void router.replaceAll([new R.RootRoute()]);
    void router.pushPath('/cabinet/list');
    // The second page gives the cabinet's own stack something to pop. That is the condition under
    // which the redirect takes the place of the whole CabinetRoute instead of going on top of it.
    void router.push(new R.CabinetDetailRoute({ fid: 'B1' }));
    expect(show(router.rootStack)).toBe(
      'RootRoute{HomeRoute}, CabinetRoute[CabinetListRoute, CabinetDetailRoute]',
    );
    const exchange = router.push(new R.ExchangeRoute({ serial: 'NC1' }));
    expect(show(router.rootStack)).toBe('RootRoute{HomeRoute}, SigninRoute[SigninSmsRoute]');
    let settled = false;
    void exchange.then(() => (settled = true));
    // Lets callbacks that are already queued run. Had the push settled, its `then` would have set
    // the flag by now.
    await Promise.resolve();
    expect(settled).toBe(false); // held while the gate is shown
    expect(await router.back()).toBe(true); // the sign-in host's only page closes the host
    expect(show(router.rootStack)).toBe('RootRoute{HomeRoute}');
    // The gate was left without a continuation, so the waiting push ends with no result instead of
    // hanging.
    expect(await exchange).toBeUndefined();
  });

  it('follows the gates to the target, every guard deciding again each time', async () => {
    const { router, world } = makeRouter();
    void router.replaceAll([new R.RootRoute()]);
    void router.push(new R.ExchangeRoute({ serial: 'NC1' }));

    world.rider = {};
    // The argument is evaluated before the call removes the gate. That order matters, since the
    // target is held only in the gate's own arguments and topRoute would be another page
    // afterwards.
    await router.popBeforeAndPushRoute(R.SigninRoute.page, forwordOf(router.topRoute));
    expect(show(router.rootStack)).toBe('RootRoute{HomeRoute}, ContactRoute');

    world.rider = { isContactFilled: true };
    await router.popBeforeAndPushRoute(R.ContactRoute.page, forwordOf(router.topRoute));
    expect(show(router.rootStack)).toBe('RootRoute{HomeRoute}, FaceRoute[FaceOcrRoute]');

    world.rider = VERIFIED;
    await router.popBeforeAndPushRoute(R.FaceRoute.page, forwordOf(router.topRoute));
    expect(show(router.rootStack)).toBe('RootRoute{HomeRoute}, ExchangeRoute');
    // After three gates the target still has its serial, so each continuation passed on the route
    // and not just its name.
    expect(router.topRoute?.equals(new R.ExchangeRoute({ serial: 'NC1' }))).toBe(true);
  });

  it.each([
    ['with a contact: the verification itself', { isContactFilled: true }, 'FaceRoute[FaceOcrRoute]'],
    ['without one: the contact form first', {}, 'ContactRoute'],
  ])('opens verification after a signed-out rider signs in %s', async (_, rider, top) => {
    const { router, world } = makeRouter();
    void router.replaceAll([new R.RootRoute()]);
    void router.push(new R.FaceRoute());
    // The facts change while the sign-in page is shown, so the guards of FaceRoute decide on the
    // new rider when the continuation is pushed.
    world.rider = rider;
    await router.popBeforeAndPushRoute(R.SigninRoute.page, forwordOf(router.topRoute));
    expect(show(router.rootStack)).toBe(`RootRoute{HomeRoute}, ${top}`);
  });

  it('closes the face flow when its continuation names the face route itself', async () => {
    const { router, world } = makeRouter({ rider: { isAuthed: false } });
    void router.replaceAll([new R.RootRoute()]);
    void router.push(new R.FaceRoute());
    expect(show(router.rootStack)).toBe('RootRoute{HomeRoute}, ContactRoute');
    world.rider = { isContactFilled: true };
    await router.popBeforeAndPushRoute(R.ContactRoute.page, forwordOf(router.topRoute));
    expect(show(router.rootStack)).toBe('RootRoute{HomeRoute}, FaceRoute[FaceOcrRoute]');
    world.rider = VERIFIED;
    // A continuation with the same name as the gate is not pushed by popBeforeAndPushRoute.
    // Without that check, a rider who has just finished verification would be shown the face flow
    // again.
    await router.popBeforeAndPushRoute(R.FaceRoute.page, forwordOf(router.topRoute));
    expect(show(router.rootStack)).toBe('RootRoute{HomeRoute}');
  });
});

describe('popBeforeAndPushRoute', () => {
  const rider = { rider: VERIFIED };
  // Each row gives a title, the paths pushed over the root page, the gate to remove, the
  // continuation and the expected stack. When the gate is not on the stack, the removal loop finds
  // no match and takes off StoreRoute and then RootRoute too. An empty stack without a
  // continuation gets a new root page; with one, CouponRoute stands alone and no root page is put
  // below it.
  it.each<[string, string[], () => PageRouteInfo, PageRouteInfo | undefined, string]>([
    [
      'forword after sign-in',
      ['/signin'],
      () => new R.SigninRoute(),
      new R.ExchangeRoute({ serial: 'NC1' }),
      'RootRoute{HomeRoute}, ExchangeRoute',
    ],
    [
      'no forword: the page below shows again',
      ['/store/list', '/contact'],
      () => new R.ContactRoute(),
      undefined,
      'RootRoute{HomeRoute}, StoreRoute[StoreListRoute]',
    ],
    [
      'forword naming the gate',
      ['/face'],
      () => new R.FaceRoute(),
      new R.FaceRoute(),
      'RootRoute{HomeRoute}',
    ],
    [
      'a gate not on the stack, no forword',
      ['/store/list'],
      () => new R.SigninRoute(),
      undefined,
      'RootRoute{HomeRoute}',
    ],
    [
      'a gate not on the stack, a forword',
      ['/store/list'],
      () => new R.SigninRoute(),
      new R.CouponRoute(),
      'CouponRoute',
    ],
    [
      'a child forword opens inside its host',
      ['/signin'],
      () => new R.SigninRoute(),
      new R.OrderConfirmRoute(),
      'RootRoute{HomeRoute}, OrderRoute[OrderConfirmRoute]',
    ],
  ])('%s', async (_, paths, gate, forword, stack) => {
    // The rider is verified so that no guard diverts the paths or the continuation, and the result
    // shows only what the removal and the push did.
    const { router } = makeRouter(rider);
    void router.replaceAll([new R.RootRoute()]);
    for (const path of paths) void router.pushPath(path);
    // Looks the page up through the route table by name, since popBeforeAndPushRoute compares page
    // names and not route values. The assertion holds as long as a row names a declared route.
    const page = router.declOf(gate().routeName)!.route.page;
    await router.popBeforeAndPushRoute(page, forword);
    expect(show(router.rootStack)).toBe(stack);
  });

  // The transition is a promise that the test resolves by hand, which makes the moment between the
  // gate's removal and the next push visible.
  it('lets the gate leave before the continuation is opened', async () => {
    // Assigned inside popTransition, which popBeforeAndPushRoute calls before its first await
    // takes effect, so it is set by the time the call returns its promise.
    let leave!: () => void;
    const w = { ...READY, rider: VERIFIED };
    const router = new AppRouter({
      facts: { introDone: () => w.intro, privacyAgreed: () => w.consent, currentRider: () => w.rider },
      popTransition: () => new Promise<void>((resolve) => (leave = resolve)),
    });
    void router.replaceAll([new R.RootRoute()]);
    void router.push(new R.SigninRoute());
    const done = router.popBeforeAndPushRoute(R.SigninRoute.page, new R.PointRoute());
    // The gate is off the stack, yet PointRoute is not open while the transition is pending.
    expect(show(router.rootStack)).toBe('RootRoute{HomeRoute}');
    leave();
    // Settles once the continuation has been pushed, not when PointRoute closes; otherwise this
    // line would wait forever.
    await done;
    expect(show(router.rootStack)).toBe('RootRoute{HomeRoute}, PointRoute');
  });
});

describe('stack operations', () => {
  it('resolves a push with the result its page is closed with', async () => {
    const { router } = makeRouter();
    void router.replaceAll([new R.RootRoute()]);
    const scanned = router.push<string>(new R.ScannerRoute());
    // Two pages are on the root stack, so the top one closes and its push receives this value.
    expect(router.pop('NC0001')).toBe(true);
    expect(await scanned).toBe('NC0001');
    expect(router.pop()).toBe(false); // the root stack keeps its last page
  });

  it('closes a host from its only page with that page’s result', async () => {
    const { router } = makeRouter({ rider: VERIFIED });
    void router.replaceAll([new R.RootRoute()]);
    const flow = router.push(new R.ContractRoute({ children: [new R.ContractPreviewRoute()] }));
    // The host's nested stack holds one page. Popping it cannot leave an empty host, so the host
    // closes and the result goes to the push that opened ContractRoute.
    const nested = router.rootStack.topEntry!.nested as StackRouter;
    expect(nested.pop('signed')).toBe(true);
    expect(await flow).toBe('signed');
    expect(show(router.rootStack)).toBe('RootRoute{HomeRoute}');
  });

  it.each<[string, PageRouteInfo[], string]>([
    ['the only page of the order host closes the host', [new R.OrderConfirmRoute()], 'RootRoute{HomeRoute}'],
    [
      'with the plan page below, only the confirmation closes',
      [new R.OrderRoute(), new R.OrderBatteryRoute(), new R.OrderConfirmRoute()],
      'RootRoute{HomeRoute}, OrderRoute[OrderTypeRoute, OrderBatteryRoute]',
    ],
  ])('popForcedParentOrRoot: %s', (_, pushes, stack) => {
    const { router } = makeRouter({ rider: VERIFIED });
    void router.replaceAll([new R.RootRoute()]);
    // Pushing OrderRoute shows its OrderTypeRoute, and the pushes after it land in the same host,
    // so the second row ends with three pages in one nested stack.
    for (const route of pushes) void router.push(route);
    const entry = (router.rootStack.topEntry!.nested as StackRouter).topEntry!;
    entry.popChecks.add(() => false); // forced: the page is not asked
    // With one page in the nested stack the parent drops the whole OrderRoute. With three, only
    // OrderConfirmRoute goes and two remain.
    AppRouterExtension.popForcedParentOrRoot({ stack: entry.stack });
    expect(show(router.rootStack)).toBe(stack);
  });

  it('asks the page before a back press leaves it; layers over the pages take it first', async () => {
    const { router } = makeRouter();
    void router.replaceAll([new R.RootRoute()]);
    void router.pushPath('/question/detail/3');
    const detail = (router.rootStack.topEntry!.nested as StackRouter).topEntry!;
    let stay = true;
    // The check answers whether the page may be left, so `stay` being true refuses the press and
    // back resolves to false.
    detail.popChecks.add(() => !stay);
    expect(await router.back()).toBe(false);
    expect(show(router.rootStack)).toBe('RootRoute{HomeRoute}, QuestionRoute[QuestionDetailRoute]');

    const closeDialog = vi.fn(() => true);
    // The page still refuses to leave, so a true result below can come only from the layer, which
    // is asked before the stack.
    const remove = router.addBackLayer({ back: closeDialog, isOpen: () => true });
    expect(router.canPop()).toBe(true);
    expect(await router.back()).toBe(true);
    expect(closeDialog).toHaveBeenCalledOnce();
    remove();
    const unblock = BackButtonDispatcher.addInterceptor(() => true); // the loading overlay
    expect(await router.back()).toBe(true);
    expect(show(router.rootStack)).toBe('RootRoute{HomeRoute}, QuestionRoute[QuestionDetailRoute]');
    // Has to be removed before the next press, as an interceptor that answers true ends back
    // before any layer or stack is asked.
    unblock();

    stay = false;
    expect(await router.back()).toBe(true);
    expect(show(router.rootStack)).toBe('RootRoute{HomeRoute}');
    // No layer is open and the root stack is down to its last page, so a press would change
    // nothing.
    expect(router.canGoBack()).toBe(false);
  });

  it('switches the root page’s tabs without a guard and replaces the stack with a tab', () => {
    const { router, world } = makeRouter();
    void router.replaceAll([new R.RootRoute()]);
    world.consent = false; // a guarded navigation would now end on the consent page
    // A tab of the root page that is already shown is switched in place; no page is added to the
    // root stack.
    void router.push(new R.ProfileRoute());
    expect(show(router.rootStack)).toBe('RootRoute{ProfileRoute}');
    world.consent = true;
    // The child names the tab to begin with, and its arguments have to reach that tab's route.
    void router.replaceAll([new R.RootRoute({ children: [new R.EbikeRoute({ initialIndex: 0 })] })]);
    const tabs = router.rootStack.topEntry!.nested as TabsRouter;
    expect(tabs.activeEntry.route.equals(new R.EbikeRoute({ initialIndex: 0 }))).toBe(true);
  });

  it('opens a path that matches nothing as nothing', async () => {
    const { router } = makeRouter();
    void router.replaceAll([new R.RootRoute()]);
    // Both refusals are reported through the error logger; this keeps them off the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Can be awaited, unlike a push that opens a page, because a refused path resolves at once.
    expect(await router.pushPath('/no/such/page')).toBeUndefined();
    expect(await router.pushExternalPath('/setting/debug')).toBeUndefined();
    expect(show(router.rootStack)).toBe('RootRoute{HomeRoute}');
    // An outside path opens only if the arguments can be built for the host and the child, and
    // both are marked external. Here GoodsRoute is checked first and then GoodsDetailRoute,
    // together with the path parameters of its host.
    void router.pushExternalPath('/goods/detail/5');
    expect(show(router.rootStack)).toBe('RootRoute{HomeRoute}, GoodsRoute[GoodsDetailRoute]');
  });

  it('reads the top route of the root stack, as the sign-out on an ended session needs', () => {
    const { router } = makeRouter();
    void router.replaceAll([new R.RootRoute()]);
    void router.push(new R.SigninRoute());
    // The name is that of the host on the root stack, not of SigninSmsRoute inside it, so callers
    // have to compare with the host.
    expect(router.topRouteName).toBe('SigninRoute');
  });
});

describe('the registry’s router', () => {
  it('decides on the stored flags and the rider in memory, and serves the sign-out of an ended session', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    freshProcess();
    await bootstrap();
    // Uses the instance that the locator holds, so its decisions come from the stored intro and
    // consent services and the rider repository.
    const router = locator.get(AppRouter);
    router.start();
    expect(show(router.rootStack)).toBe('IntroRoute');

    // Both flags are awaited before the next navigation, because the guards read them at the
    // moment of the call.
    await locator.get(IntroService).setDone();
    await locator.get(PrivacyService).setAgreed();
    void router.replace(new R.HomeRoute());
    void router.push(new R.CouponRoute());
    expect(show(router.rootStack)).toBe('RootRoute{HomeRoute}, SigninRoute[SigninSmsRoute]');
    // The network layer reads the route name through its session slot, which has to point at this
    // same router after bootstrap.
    expect(NetSessionSlot.current.topRouteName()).toBe('SigninRoute');

    // Storing the rider is enough for the guard to see a signed-in rider on the next push, and
    // CouponRoute asks for no contact or verification.
    new RiderRepository().storeRider(new RiderSigninRes({ id: 1, token: 't' }));
    await router.popBeforeAndPushRoute(R.SigninRoute.page, forwordOf(router.topRoute));
    expect(show(router.rootStack)).toBe('RootRoute{HomeRoute}, CouponRoute');
    NetSessionSlot.current.showSignin();
    expect(router.topRouteName).toBe('SigninRoute');
    // This sign-in was not caused by a guard, so there is no page to go on to.
    // popBeforeAndPushRoute treats null like undefined and opens nothing after it.
    expect(forwordOf(router.topRoute)).toBeNull();
  });
});
