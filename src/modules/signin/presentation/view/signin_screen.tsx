/*
 * Hosts the nested sign-in pages and creates what they share: one SigninBloc, one
 * SigninCaptchaCubit and the display metrics. The providers sit above the RouterOutlet, so phone,
 * SMS status and countdown outlive the move from one page to the other. Both holders are set going
 * as they are created.
 */
import { RiderRepository } from '@/app/data/repository/rider_repository';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import type { PageRouteInfo } from '@/app/routing/page_route_info';
import { RouterOutlet } from '@/app/routing/router_view';
import { BlocProvider, provide, useBloc } from '@/core/bloc';
import { Ticker } from '@/core/ticker/ticker';
import { CaptchaRepository } from '@/modules/signin/data/repository/captcha_repository';
import { SmsRepository } from '@/modules/signin/data/repository/sms_repository';
import { SigninBloc } from '@/modules/signin/presentation/bloc/signin_bloc';
import { SigninEvent } from '@/modules/signin/presentation/bloc/signin_event';
import { SigninCaptchaCubit } from '@/modules/signin/presentation/cubit/signin_captcha_cubit';
import { DisplayMetricsProvider } from './display_metrics';

export interface SigninScreenProps {
  readonly forword?: PageRouteInfo | null;
}

/** The sign-in host: its two pages share one SMS holder and one captcha holder. */
export function SigninScreen({ forword }: SigninScreenProps) {
  const riderBloc = useBloc(RiderBloc);
  return (
    <BlocProvider
      blocs={[
        provide(SigninBloc, () => {
          // The started event is added before the bloc is handed out, so it is queued ahead of
          // anything a page adds, and it carries the route to open after sign-in.
          const bloc = new SigninBloc(riderBloc, new SmsRepository(), new RiderRepository(), new Ticker());
          bloc.add(SigninEvent.started(forword));
          return bloc;
        }),
        provide(SigninCaptchaCubit, () => {
          const cubit = new SigninCaptchaCubit(new CaptchaRepository());
          // Not awaited: the captcha box shows a spinner until the first image is in the cubit's
          // state.
          void cubit.refresh();
          return cubit;
        }),
      ]}
    >
      <DisplayMetricsProvider>
        <RouterOutlet />
      </DisplayMetricsProvider>
    </BlocProvider>
  );
}
