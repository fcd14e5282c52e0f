import { useContext, useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { TimeCounterCubit } from '@/app/presentation/cubit/time_counter_cubit';
import { AppRouterContext } from '@/app/routing/router_outlet';
import { shownEntry } from '@/app/routing/shown_route';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { useAppShow } from '@/app/mixins/app_show';

export interface TimeCounterWidgetProps {
  /** The route whose page holds the countdown; it runs only while that page is on show. */
  readonly routeName: string;
  readonly endTime: Date;
  readonly style?: CSSProperties;
  /** Called once when a tick finds the deadline passed. */
  readonly onEnd: () => void;
}

/** A live "H:MM:SS" countdown to a deadline that pauses while its page is covered or the app hidden. */
export function TimeCounterWidget({ routeName, endTime, style, onEnd }: TimeCounterWidgetProps) {
  const end = useRef(onEnd);
  end.current = onEnd;
  return (
    <BlocProvider
      type={TimeCounterCubit}
      create={() => {
        const cubit = new TimeCounterCubit(endTime, () => end.current());
        cubit.start();
        return cubit;
      }}
    >
      <TimeContent routeName={routeName} style={style} />
    </BlocProvider>
  );
}

const noop = () => () => {};
const zero = () => 0;

function TimeContent({ routeName, style }: { routeName: string; style?: CSSProperties }) {
  const cubit = useBloc(TimeCounterCubit);
  const text = useBlocState(TimeCounterCubit);
  const router = useContext(AppRouterContext);
  // Laid out again on every change of the stacks, so a page pushed over this one pauses it.
  const stacks = useSyncExternalStore(router?.subscribe ?? noop, router?.getVersion ?? zero);
  const follow = () => {
    const onShow = !router || shownEntry(router)?.name === routeName;
    if (onShow) cubit.resume();
    else cubit.pause();
  };
  useEffect(follow, [stacks, router, routeName, cubit]);
  useAppShow({
    onAppHide: () => cubit.pause(),
    // Back in the foreground it runs again only if its page is still the one on show.
    onAppShow: follow,
  });
  return <span style={style}>{text}</span>;
}
