/** The page counters of a paged answer, as far as the end test reads them. */
export interface PageCounters {
  readonly pages?: number | null;
}

/**
 * Whether the page just loaded is the last one. An answer whose counters lack the page count
 * cannot say that more pages exist, so it ends the list: asking for further pages without knowing
 * there are any would at best repeat the last answer and at worst never stop.
 */
export function isLastPage(page: number, pagination: PageCounters | null | undefined): boolean {
  const pages = pagination?.pages;
  if (pages === null || pages === undefined) return true;
  return page >= pages;
}
