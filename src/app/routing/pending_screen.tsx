import type { ComponentType } from 'react';
import { RouterOutlet } from './router_outlet';

/**
 * Stands in for a screen that is not built yet, plainly marked as such. A host's stand-in still
 * shows its nested stack, so the pages inside it can be reached.
 */
export function PendingScreen({ name, host }: { name: string; host: boolean }) {
  return (
    <section className="pending-screen" data-pending-screen={name}>
      <header className="pending-screen__bar">
        <span className="pending-screen__brand">沐澜骑享</span>
        <strong className="pending-screen__name">{name}</strong>
        <span className="pending-screen__note">页面建设中</span>
      </header>
      {host ? (
        <div className="pending-screen__outlet">
          <RouterOutlet />
        </div>
      ) : null}
    </section>
  );
}

const made = new Map<string, ComponentType<Record<string, unknown>>>();

/** The stand-in component for one screen, the same one each time it is asked for. */
export function pendingFor(name: string, host: boolean): ComponentType<Record<string, unknown>> {
  let screen = made.get(name);
  if (!screen) {
    screen = function Pending() {
      return <PendingScreen name={name} host={host} />;
    };
    screen.displayName = name;
    made.set(name, screen);
  }
  return screen;
}
