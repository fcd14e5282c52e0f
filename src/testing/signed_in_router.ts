import { AppRouter } from '@/app/routing/app_router';

/** A started router past its gates with a verified rider signed in, so guarded routes open. */
export function signedInRouter(): AppRouter {
  const router = new AppRouter({
    facts: {
      introDone: () => true,
      privacyAgreed: () => true,
      currentRider: () => ({ isContactFilled: true, isAuthed: true }),
    },
    popTransition: async () => {},
  });
  router.start();
  return router;
}
