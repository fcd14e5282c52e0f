/**
 * What a cold start can do without (the client modules and the screens loaded ahead, the dialogs'
 * code) waits until the home map has drawn its first markers: on a phone's line, fetched earlier,
 * they shared the line with the map's own code and requests and held the first cabinets back. A
 * map that never gets its sites (no network, a failed query) holds them back no longer than
 * `HOME_MARKERS_CAP_MS`.
 */
export const HOME_MARKERS_CAP_MS = 15_000;

let drawn!: () => void;
const markers = new Promise<void>((resolve) => (drawn = resolve));

/** The home map has drawn the first list of sites it got (an empty one too). */
export function homeMarkersDrawn(): void {
  drawn();
}

/** Settles once the home map has drawn its first markers, or `capMs` from now at the latest. */
export function afterHomeMarkers(capMs = HOME_MARKERS_CAP_MS): Promise<void> {
  return Promise.race([markers, new Promise<void>((resolve) => setTimeout(resolve, capMs))]);
}
