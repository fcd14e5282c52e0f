/*
 * Turns a path text into a route value nested along the declaration tree, or undefined when
 * nothing fits. Each level uses up the segments its pattern covers and hands the rest to its
 * children, so a match leaves no segment over.
 */
import { routeValueOf, type PageRouteInfo } from './page_route_info';
import type { RouteDecl } from './route_decl';

function decodeSegment(segment: string): string {
  // A malformed escape such as "%zz" makes decoding throw; the segment is then matched as written.
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function splitPath(path: string): { segments: string[]; query: Record<string, string> } {
  const noFragment = path.split('#', 1)[0];
  const at = noFragment.indexOf('?');
  const pathname = at < 0 ? noFragment : noFragment.slice(0, at);
  const query: Record<string, string> = {};
  if (at >= 0) {
    for (const [key, value] of new URLSearchParams(noFragment.slice(at + 1))) {
      // The first of repeated keys wins: "?a=1&a=2" gives a = "1".
      if (!(key in query)) query[key] = value;
    }
  }
  // Decoded only after the split, so "/a%2Fb" stays one segment, "a/b"; empty segments drop out.
  return { segments: pathname.split('/').filter(Boolean).map(decodeSegment), query };
}

function matchLevel(
  decls: readonly RouteDecl[],
  segments: readonly string[],
  query: Record<string, string>,
): PageRouteInfo | undefined {
  for (const decl of decls) {
    const pattern = decl.path.split('/').filter(Boolean);
    if (pattern.length > segments.length) continue;
    const params: Record<string, string> = {};
    const fits = pattern.every((part, i) => {
      if (part.startsWith(':')) {
        params[part.slice(1)] = segments[i];
        return true;
      }
      return part === segments[i];
    });
    if (!fits) continue;
    const rest = segments.slice(pattern.length);
    let children: PageRouteInfo[] = [];
    if (rest.length) {
      // Without a child for the rest, the next sibling is tried: for "/a/7", a childless "a"
      // leaves "7" over and is passed by, and a later "a/:id" matches with id "7".
      const child = decl.children && matchLevel(decl.children, rest, query);
      if (!child) continue;
      children = [child];
    }
    return routeValueOf(decl.route, {
      rawPathParams: params,
      rawQueryParams: query,
      initialChildren: children,
    });
  }
  return undefined;
}

/**
 * The route value that a path opens: declarations are tried level by level in declaration order,
 * a ":name" segment matches any one segment, and a host's empty rest opens its default child.
 * Query values reach every route of the match as texts.
 */
export function matchPath(table: readonly RouteDecl[], path: string): PageRouteInfo | undefined {
  const { segments, query } = splitPath(path);
  if (segments.length === 0) {
    const initial = table.find((d) => d.initial);
    return initial && routeValueOf(initial.route, { rawQueryParams: query });
  }
  return matchLevel(table, segments, query);
}
