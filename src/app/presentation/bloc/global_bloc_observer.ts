import { BlocObserver } from '@/core/bloc';

/** The process-wide observer of state holders; it sees every holder and keeps the default handling. */
export class GlobalBlocObserver extends BlocObserver {}
