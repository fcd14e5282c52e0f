/*
 * Shows the contact form over a bloc of its own, seeded from the rider that `RiderBloc` holds.
 * When a submission succeeds, the page copies the saved contact back into `RiderBloc` and then
 * navigates on.
 */
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { RiderContact } from '@/api/v2/models';
import { AppRouter } from '@/app/routing/app_router';
import type { PageRouteInfo } from '@/app/routing/page_route_info';
import { ContactRoute } from '@/app/routing/routes';
import { BlocProvider, provide, useBloc, useBlocListener } from '@/core/bloc';
import { locator } from '@/core/injector/locator';
import { ContactRepository } from '@/modules/contact/data/repository/contact_repository';
import { ContactBloc } from '@/modules/contact/presentation/bloc/contact_bloc';
import { ContactEvent } from '@/modules/contact/presentation/bloc/contact_event';
import { ContactForm } from '@/modules/contact/presentation/widget/contact_form';

export interface ContactScreenProps {
  readonly forword?: PageRouteInfo | null;
}

/** The emergency contact, asked for before verification; once saved the rider goes on to `forword`. */
export function ContactScreen({ forword }: ContactScreenProps) {
  const riderBloc = useBloc(RiderBloc);
  return (
    <BlocProvider
      blocs={[
        provide(
          ContactBloc,
          () => {
            const bloc = new ContactBloc(new ContactRepository());
            // Seeded inside the factory, so the values are there before the form first reads them;
            // the form copies them into its controllers only once.
            bloc.add(ContactEvent.initial(riderBloc.state.rider?.contact));
            return bloc;
          },
          { lazy: false },
        ),
      ]}
    >
      <ContactPage forword={forword ?? null} />
    </BlocProvider>
  );
}

/**
 * A component of its own because the listener needs the `ContactBloc` that `ContactScreen`
 * provides above it.
 */
function ContactPage({ forword }: { forword: PageRouteInfo | null }) {
  const riderBloc = useBloc(RiderBloc);
  const context = useViewContext();
  useBlocListener(
    ContactBloc,
    (state) => {
      // The filter below lets through only changes of `success`, so typing after a saved
      // submission does not navigate again.
      if (state.success !== true) return;
      // The server already has the contact; this brings the local rider in line. The submit
      // handler sends nothing while a value is null, so the fallbacks mainly satisfy the types.
      riderBloc.add(
        RiderEvent.contactUpdated(
          new RiderContact({
            name: state.name ?? '',
            phone: state.phone ?? '',
            relation: state.relation ?? '',
          }),
        ),
      );
      // Navigation waits for a later task, after the current synchronous work is done. The page
      // may be gone by then, hence the `mounted` check.
      setTimeout(() => {
        if (context.mounted) void locator.get(AppRouter).popBeforeAndPushRoute(ContactRoute.page, forword);
      }, 0);
    },
    (previous, next) => previous.success !== next.success,
  );
  return (
    <SafeLayout scrollable title="添加紧急联系人">
      <ContactForm />
    </SafeLayout>
  );
}
