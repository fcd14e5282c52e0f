import { LoggerUtil } from '@/core/utils/logger_util';
import type { PageRouteInfo } from './page_route_info';
import type { GlobalGuard, RouteGuard } from './route_decl';
import { ContactRoute, EntryRoute, FaceRoute, HomeRoute, IntroRoute, SigninRoute } from './routes';
import type { NavigationResolver, StackRouter } from './stack_router';

/** The two flags of the signed-in rider that the guards read; an empty flag counts as false. */
export interface GuardRider {
  readonly isContactFilled?: boolean | null;
  readonly isAuthed?: boolean | null;
}

/** What the guards decide on, read afresh at every decision. */
export interface GateFacts {
  introDone(): boolean;
  privacyAgreed(): boolean;
  currentRider(): GuardRider | null | undefined;
}

/** The facts of the router that performs the navigation. */
export interface HasGateFacts {
  readonly facts: GateFacts;
}

function factsOf(router: StackRouter): GateFacts {
  return (router.host as unknown as HasGateFacts).facts;
}

// Routes that may be shown before consent: the consent page itself, its policy pages in the web
// view, and the privacy mode a rider who refuses is offered.
const BEFORE_CONSENT = new Set(['IntroRoute', 'EntryRoute', 'PrivacyModeRoute', 'WebviewRoute']);

/**
 * The intro and consent gate of every navigation; it also makes face verification wait for the
 * emergency contact. Its redirects never replace.
 */
export const globalGuard: GlobalGuard = (resolver, router) => {
  const facts = factsOf(router);
  const target = resolver.route;
  const name = target.routeName;
  const rider = facts.currentRider();
  LoggerUtil.debug(`Route →: ${name}`);
  if (!facts.introDone() && name !== IntroRoute.routeName) {
    resolver.redirect(new IntroRoute());
  } else if (!facts.privacyAgreed() && !BEFORE_CONSENT.has(name)) {
    resolver.redirect(new EntryRoute());
  } else if (facts.privacyAgreed() && name === EntryRoute.routeName) {
    resolver.redirect(new HomeRoute());
  } else if (name === FaceRoute.routeName && rider && rider.isContactFilled !== true) {
    // Only a signed-in rider's contact is known: a signed-out one signs in first (the face route's
    // own guard), and this gate decides again on the rider who then continues to it.
    resolver.redirect(new ContactRoute({ forword: new FaceRoute({ forword: target }) }));
  } else {
    resolver.next();
  }
};

/** Sends a rider who is not signed in to sign-in, to continue to the target afterwards. */
export class AuthGuard implements RouteGuard {
  onNavigation(resolver: NavigationResolver, router: StackRouter): void {
    if (factsOf(router).currentRider()) {
      resolver.next();
      return;
    }
    resolver.redirect(new SigninRoute({ forword: resolver.route }), { replace: router.canPop() });
  }
}

/** Sends a rider without an emergency contact or without verification through those gates first. */
export class FaceGuard implements RouteGuard {
  onNavigation(resolver: NavigationResolver, router: StackRouter): void {
    const rider = factsOf(router).currentRider();
    const target = resolver.route;
    const contact = rider?.isContactFilled === true;
    const authed = rider?.isAuthed === true;
    if (rider && contact && authed) {
      resolver.next();
      return;
    }
    let gate: PageRouteInfo;
    if (rider && contact) gate = new FaceRoute({ forword: target });
    else if (rider && authed) gate = new ContactRoute({ forword: target });
    else gate = new ContactRoute({ forword: new FaceRoute({ forword: target }) });
    resolver.redirect(gate, { replace: router.canPop() });
  }
}

/** The one instance of each, shared by every declaration that names it. */
export const authGuard = new AuthGuard();
export const faceGuard = new FaceGuard();
