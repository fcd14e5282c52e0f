import { Bloc } from '@/core/bloc';
import type { WebviewEvent } from './webview_event';
import { WebviewState } from './webview_state';

/** The title and loading line of one web view screen. */
export class WebviewBloc extends Bloc<WebviewEvent, WebviewState> {
  constructor() {
    super(WebviewState.initial);
    this.on('progressUpdated', (event, emit) => emit(this.state.copyWith({ progress: event.progress })));
    this.on('titleUpdated', (event, emit) => emit(this.state.copyWith({ title: event.title })));
  }
}
