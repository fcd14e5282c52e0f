import type { BranchFacility, BranchWithDistanceRes } from '@/api/v2/models';
import type { DesignGrid } from '@/core/config/design_grid';
import type { MapController, MapCoordinate, MapMarker } from '@/platform/map/map_sdk';
import { WorkSlicer, yieldToPage } from '@/core/utils/yield_to_page';
import { BranchFacilityIcon, BranchFacilityType } from './branch_facility_icon';

/** Where a facility's marker sits around its site's point. */
export enum MapMarkerDirection {
  north = 'north',
  east = 'east',
  south = 'south',
  west = 'west',
}

/**
 * What drawing needs of the screen: its pixels per CSS pixel (a native map counts device pixels,
 * the web map CSS pixels, so 1 there) and the design grid, whose smaller factor scales offsets
 * and icons like radii.
 */
export interface MarkerViewContext {
  readonly pixelRatio: number;
  readonly grid: Pick<DesignGrid, 'scale'>;
}

/** A marker as the map takes it, with the facility icon and its turn. */
export type BranchMarker = MapMarker & {
  readonly rotate: number;
  readonly branchFacilityIcon: ReturnType<BranchFacilityIcon['toMap']>;
};

// The native side draws the facility icon itself; this is the overlay kind it expects.
const MARKER_CLASS_NAME = 'BMFMarker';
let markerCount = 0;

/** Unique among the map's overlays, also for markers made within one millisecond. */
function overlayId(): string {
  markerCount = (markerCount + 1) % Number.MAX_SAFE_INTEGER;
  return `${Date.now()}_${markerCount}`;
}

/** The marker of one facility icon, with the fixed values the native map expects of a marker. */
export function branchFacilityIcon(init: {
  readonly icon: BranchFacilityIcon;
  readonly centerOffset: { readonly x: number; readonly y: number };
  readonly customMap: Readonly<Record<string, unknown>>;
  readonly identifier: string;
  readonly position: MapCoordinate;
  readonly rotate: number;
}): BranchMarker {
  return {
    id: overlayId(),
    visible: true,
    zIndex: 0,
    className: MARKER_CLASS_NAME,
    customMap: init.customMap,
    position: init.position,
    identifier: init.identifier,
    centerOffset: init.centerOffset,
    isLockedToScreen: false,
    enabled: true,
    draggable: false,
    selected: false,
    canShowCallout: true,
    hidePaopaoWhenSingleTapOnMap: true,
    hidePaopaoWhenDoubleTapOnMap: false,
    hidePaopaoWhenTwoFingersTapOnMap: false,
    hidePaopaoWhenSelectOthers: true,
    hidePaopaoWhenDrag: false,
    hidePaopaoWhenDragOthers: false,
    displayPriority: 500,
    scaleX: 1.0,
    scaleY: 1.0,
    alpha: 1.0,
    isOpenCollisionDetection: false,
    collisionDetectionPriority: 0,
    isForceDisplay: false,
    isOpenCollisionDetectionWithMapPOI: false,
    isOpenCollisionDetectionWithPaoPaoView: false,
    // No image icon: the map draws the facility icon instead.
    title: null,
    subtitle: null,
    rotation: null,
    screenPointToLock: null,
    icon: null,
    iconData: null,
    enabled3D: null,
    isPerspective: null,
    anchorX: null,
    anchorY: null,
    titleOptions: null,
    rotate: init.rotate,
    branchFacilityIcon: init.icon.toMap(),
  };
}

const ROTATION: Readonly<Record<MapMarkerDirection, readonly [number, number]>> = {
  // [alone or in a pair, with three around the point]
  [MapMarkerDirection.east]: [315, 270],
  [MapMarkerDirection.west]: [45, 90],
  [MapMarkerDirection.south]: [180, 180],
  [MapMarkerDirection.north]: [0, 0],
};

const SHIFT: Readonly<Record<MapMarkerDirection, number>> = {
  [MapMarkerDirection.east]: 1,
  [MapMarkerDirection.west]: -1,
  [MapMarkerDirection.south]: 0,
  [MapMarkerDirection.north]: 0,
};

/** One facility's marker, turned and shifted by its direction around the site's point. */
export function convertToBMFMarker(init: {
  readonly customMap: Readonly<Record<string, unknown>>;
  readonly direction: MapMarkerDirection;
  readonly facility: BranchFacility;
  readonly position: MapCoordinate;
  readonly crowded: boolean;
  readonly pixelRatio: number;
  readonly scale: number;
  readonly xOffset: number;
  readonly yOffset: number;
}): BranchMarker {
  const { direction, facility } = init;
  const icon = new BranchFacilityIcon({
    type: BranchFacilityType.fromString(facilityText(facility)),
    number: facility.numX,
    scale: init.pixelRatio * init.scale,
    state: facility.state,
  });
  return branchFacilityIcon({
    icon,
    centerOffset: { x: SHIFT[direction] * init.xOffset, y: init.yOffset },
    customMap: init.customMap,
    identifier: String(facility.id),
    position: init.position,
    rotate: ROTATION[direction][init.crowded ? 1 : 0],
  });
}

function facilityText(facility: BranchFacility): string | null {
  return (facility.type?.value as string | null | undefined) ?? null;
}

const ORDER = ['v60', 'v72', 'rest', 'store'];
const DIRECTIONS: readonly (readonly MapMarkerDirection[])[] = [
  [],
  [MapMarkerDirection.north],
  [MapMarkerDirection.west, MapMarkerDirection.east],
  [MapMarkerDirection.west, MapMarkerDirection.east, MapMarkerDirection.north],
];

interface MarkerScale {
  readonly pixelRatio: number;
  readonly scale: number;
  readonly xOffset: number;
  readonly yOffset: number;
}

function markerScale(context: MarkerViewContext): MarkerScale {
  const { pixelRatio } = context;
  const scale = context.grid.scale;
  return { pixelRatio, scale, yOffset: 6 * scale * pixelRatio, xOffset: 2 * scale * pixelRatio };
}

const rank = (f: BranchFacility) => ORDER.indexOf(facilityText(f) ?? '');

/** Up to three markers of one site, in fixed places around its point, pushed onto `out`. */
function pushSiteMarkers(at: MarkerScale, branch: BranchWithDistanceRes, out: BranchMarker[]): void {
  const { lat, lng, facility } = branch;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !facility || facility.length === 0) return;
  const n = facility.length;
  const directions = DIRECTIONS[Math.min(n, 3)];
  const sorted = [...facility].sort((a, b) => rank(a) - rank(b));
  for (const f of sorted) {
    // Equal facilities share the place of the first of them.
    const i = sorted.findIndex((other) => other === f || other.equals(f));
    if (i >= 3) continue;
    out.push(
      convertToBMFMarker({
        customMap: { id: branch.id, facilityId: f.id },
        direction: directions[i],
        facility: f,
        position: { latitude: lat, longitude: lng },
        crowded: n >= 3,
        ...at,
      }),
    );
  }
}

/** The markers of a site list: up to three per site, in fixed places around its point. */
export function branchMarkers(
  context: MarkerViewContext,
  branches: readonly BranchWithDistanceRes[],
): BranchMarker[] {
  const at = markerScale(context);
  const markers: BranchMarker[] = [];
  for (const branch of branches) pushSiteMarkers(at, branch, markers);
  return markers;
}

/**
 * Makes the site list's markers the map's: markers that did not change stay drawn. A list of
 * thousands of sites is built in slices that give the page's thread back between them. Resolves
 * with the number of markers.
 */
export async function addBranchMarkers(
  controller: Pick<MapController, 'replaceMarkers'>,
  context: MarkerViewContext,
  branches: readonly BranchWithDistanceRes[],
): Promise<number> {
  // Called from the effects of a page that drew the list, whose task has already run long.
  await yieldToPage();
  const at = markerScale(context);
  const markers: BranchMarker[] = [];
  const slicer = new WorkSlicer();
  for (let i = 0; i < branches.length; i++) {
    if ((i & 15) === 0 && slicer.due()) await slicer.next();
    pushSiteMarkers(at, branches[i], markers);
  }
  await controller.replaceMarkers(markers);
  return markers.length;
}
