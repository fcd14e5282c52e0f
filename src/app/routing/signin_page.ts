import type { AppRouter } from './app_router';
import { SigninRoute } from './routes';

const SIGNIN = 'SigninRoute';

/** Whether a sign-in page is open on the root stack. */
export function signinOnStack(router: AppRouter): boolean {
  return router.stack.some((entry) => entry.route.routeName === SIGNIN);
}

let opening: Promise<unknown> | undefined;

/**
 * Opens the sign-in page with no route to continue to, unless one is open or on its way: the
 * 512s of a burst of requests come before the first push has put its page on the stack.
 */
export function showSignin(router: AppRouter): void {
  if (opening || signinOnStack(router)) return;
  const open = router.push(new SigninRoute());
  opening = open;
  const done = () => {
    if (opening === open) opening = undefined;
  };
  void open.then(done, done);
  // A push that a gate holds (the intro and consent pages) settles only when its page goes; by
  // then the page is on the stack, which the check above reads.
  setTimeout(done, 2_000);
}
