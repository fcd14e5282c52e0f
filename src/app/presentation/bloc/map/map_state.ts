/*
 * Holds the map holder's immutable state: copyWith builds the next frozen instance, and equals
 * compares the controller by identity along with the recentring flag.
 */
import type { MapController } from '@/platform/map/map_sdk';

/** The map view's controller once it exists, and whether each fix recentres the map. */
export class MapState {
  constructor(
    readonly controller: MapController | undefined = undefined,
    readonly autoUpdateCenter: boolean = true,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new MapState();

  copyWith(changes: { readonly controller?: MapController; readonly autoUpdateCenter?: boolean }): MapState {
    // The key test lets a caller clear the controller by passing undefined, whereas an undefined
    // autoUpdateCenter keeps the old value.
    return new MapState(
      'controller' in changes ? changes.controller : this.controller,
      changes.autoUpdateCenter ?? this.autoUpdateCenter,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MapState &&
      other.controller === this.controller &&
      other.autoUpdateCenter === this.autoUpdateCenter
    );
  }

  toString(): string {
    return `MapState(controller: ${this.controller ? 'MapController' : 'null'}, autoUpdateCenter: ${this.autoUpdateCenter})`;
  }
}
