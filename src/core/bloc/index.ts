export { BlocBase } from './bloc_base';
export { Bloc, type BlocEvent, type Emitter, type EventHandler } from './bloc';
export { Cubit } from './cubit';
export { nextState } from './next_state';
export { BlocObserver, type Change, type StateHolder } from './bloc_observer';
export { defineEvents, type EventFactories, type EventOf, type EventValue } from './define_events';
export {
  BlocProvider,
  provide,
  provideValue,
  useBloc,
  type BlocEntry,
  type CreatedEntry,
  type HolderClass,
  type HolderSource,
  type StateOf,
  type ValueEntry,
} from './bloc_provider';
export { useBlocSelector, useBlocState } from './use_bloc_selector';
export { BlocBuilder, type BlocBuilderProps } from './bloc_builder';
export { BlocListener, useBlocListener, type BlocListenerProps } from './bloc_listener';
export {
  defineState,
  field,
  type StateChanges,
  type StateClass,
  type StateField,
  type StateFieldOptions,
  type StateFields,
  type StateInstance,
  type StateMethods,
} from './define_state';
export { useStartOnce } from './use_start_once';
