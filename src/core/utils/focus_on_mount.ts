/**
 * The ref of a field that takes the focus once it is on the page, which `autoFocus` alone does not
 * do under every renderer (preact only writes the attribute, and the browser heeds that only for a
 * field in the page as it loaded). One function for every field, so that a redraw does not hand it
 * the ref again and pull the focus back from a field the rider moved to.
 */
export function focusOnMount(field: HTMLElement | null): void {
  field?.focus();
}
