/*
 * Mounts the root view with a component that reads the app-wide holders, and checks which holders
 * are made, in what order and with which first events. An observer writes creations and events
 * into one log, so their relative order can be compared. The same run checks that the rider holder
 * is made once and shared.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { AppBloc } from '@/app/presentation/bloc/app/app_bloc';
import { CommonBloc } from '@/app/presentation/bloc/common/common_bloc';
import { PrivacyBloc } from '@/app/presentation/bloc/privacy/privacy_bloc';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { ActivityCubit } from '@/app/presentation/cubit/activity/activity_cubit';
import { MessageCubit } from '@/app/presentation/cubit/message/message_cubit';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { Bloc, BlocObserver, useBloc, type StateHolder } from '@/core/bloc';
import { configureDependencies } from '@/composition/injector';
import { PersistedState, PersistedStateStore } from '@/platform/persisted_state/persisted_state_store';
import { MemoryStorage } from '@/platform/storage/memory_storage';
import { freshProcess } from '@/testing/fresh_process';
import { AppView } from './app_view';

/**
 * The observer is a static on `Bloc`, so it outlives a test unless it is put back.
 */
const previous = Bloc.observer;
afterEach(() => {
  Bloc.observer = previous;
});

describe('the app-wide holders of the root view', () => {
  it('are made on first read with their first inputs, the followers sharing one location holder', async () => {
    const { sdks } = freshProcess();
    LocationRepository.forget();
    await configureDependencies();
    PersistedState.storage = PersistedStateStore.open(new MemoryStorage());
    const log: string[] = [];
    // Installed before rendering, because the rider and debug settings holders are made with the
    // view and would otherwise go unlogged.
    Bloc.observer = new (class extends BlocObserver {
      override onCreate(holder: StateHolder) {
        log.push(`made ${holder.constructor.name}`);
      }
      override onEvent(holder: StateHolder, event: unknown) {
        log.push(`${holder.constructor.name} ${String(event)}`);
      }
    })();
    const followed: [MessageCubit, RiderBloc][] = [];
    // The log follows this read order, not the order of the entries: `ActivityCubit` is read
    // before `MessageCubit`, though it is listed after it.
    function Reads() {
      useBloc(PrivacyBloc);
      useBloc(AppBloc);
      useBloc(SelectionCubit);
      useBloc(CommonBloc);
      useBloc(ActivityCubit);
      followed.push([useBloc(MessageCubit), useBloc(RiderBloc)]);
      return null;
    }
    render(
      <AppView>
        <Reads />
      </AppView>,
    );
    // Leaves out the two holders made with the view, and the location holder's events. The pattern
    // needs a space after the name, so "made LocationBloc" stays in the log.
    const ours = log.filter(
      (l) => !l.includes('SettingDebug') && !l.includes('Rider') && !/LocationBloc /.test(l),
    );
    // `LocationBloc` is never read directly here. It appears just before `SelectionCubit` because
    // that row's maker asks for it, and once because `ActivityCubit` takes the same instance.
    expect(ours).toEqual([
      'made PrivacyBloc',
      'PrivacyBloc PrivacyEvent.started()',
      'made AppBloc',
      'AppBloc AppEvent.notificationCleared()',
      'AppBloc AppEvent.privacySet(agreed: false)',
      'made LocationBloc',
      'made SelectionCubit',
      'made CommonBloc',
      'CommonBloc CommonEvent.init()',
      'CommonBloc CommonEvent.loadedIsQuorta()',
      'made ActivityCubit',
      'made MessageCubit',
    ]);
    expect(log.filter((l) => l === 'made RiderBloc')).toHaveLength(1);
    expect(new Set(followed.map(([, rider]) => rider)).size).toBe(1);
    expect(sdks.push.log).toEqual(['clearLocalNotifications']);
  });
});
