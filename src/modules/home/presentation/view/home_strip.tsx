/*
 * Takes the holders of location, rider and messages from the scope around it, builds the reminder
 * holder from them and puts it in scope for the strip.
 */
import { useState } from 'react';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { MessageCubit } from '@/app/presentation/cubit/message/message_cubit';
import { BlocProvider, provide, useBloc } from '@/core/bloc';
import { ReminderBloc } from '@/modules/home/presentation/bloc/reminder/reminder_bloc';
import { ReminderEvent } from '@/modules/home/presentation/bloc/reminder/reminder_event';
import { StripWidget } from '@/modules/home/presentation/widget/reminder/strip_widget';

/**
 * The home tab's reminder strip, with the screen's reminder holder: made on first use, closed with
 * the screen.
 */
export function HomeStrip() {
  const location = useBloc(LocationBloc);
  const rider = useBloc(RiderBloc);
  const messages = useBloc(MessageCubit);
  // The state initialiser runs once per mounted component, so a redraw passes the same list on.
  const [blocs] = useState(() => [
    provide(ReminderBloc, () => {
      const reminders = new ReminderBloc(location, messages, rider);
      // Added before the holder is handed out, so the strip need not start it.
      reminders.add(ReminderEvent.determined());
      return reminders;
    }),
  ]);
  return (
    <BlocProvider blocs={blocs}>
      <StripWidget />
    </BlocProvider>
  );
}
