import { act } from '@testing-library/react';
import {
  installAppLifecycle,
  type AppLifecycle,
  type AppLifecycleState,
} from '@/platform/app_lifecycle/app_lifecycle';

/** The app's lifecycle played by the test; `install` makes it the one the app listens to. */
export class FakeLifecycle implements AppLifecycle {
  readonly listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    act(() => this.listeners.forEach((l) => l(state)));
  }

  install(): this {
    installAppLifecycle(this);
    return this;
  }
}
