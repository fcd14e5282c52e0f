/** The address of one of the app's image files ("assets/images/icon-search.svg"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
