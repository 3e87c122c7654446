/** A compiled route pattern such as "/support/ticket/:id". */
export interface RoutePattern {
  readonly pattern: string;
  /**
   * Null means no match; a pattern without parameters matches with an empty object, so compare
   * with null.
   */
  match(path: string): Record<string, string> | null;
}

export function compileRoutePattern(pattern: string): RoutePattern {
  const parts = splitPath(pattern);
  return {
    pattern,
    match(path: string) {
      // Empty segments drop out, so a doubled or trailing slash still matches. A query is not cut
      // off here and would end up in the last segment.
      const segments = splitPath(path);
      if (segments.length !== parts.length) return null;
      const params: Record<string, string> = {};
      for (let i = 0; i < parts.length; i++) {
        const part = parts[i] as string;
        const segment = segments[i] as string;
        if (part.startsWith(':')) {
          // Decoding after the split keeps an encoded slash (%2F) inside its one value.
          params[part.slice(1)] = safeDecode(segment);
        } else if (part !== segment) {
          return null;
        }
      }
      return params;
    },
  };
}

/** Splits a location into its path and query parts; the path is normalised to start with "/". */
export function splitLocation(location: string): { path: string; query: string } {
  // The hash goes first, so a "?" inside the fragment is not taken for a query.
  const hash = location.indexOf('#');
  const noHash = hash >= 0 ? location.slice(0, hash) : location;
  const q = noHash.indexOf('?');
  const rawPath = q >= 0 ? noHash.slice(0, q) : noHash;
  const query = q >= 0 ? noHash.slice(q) : '';
  let path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  // "/home//" becomes "/home"; a path of slashes alone strips to nothing and falls back to "/".
  if (path.length > 1 && path.endsWith('/')) path = path.replace(/\/+$/, '') || '/';
  return { path, query };
}

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/**
 * A malformed escape such as "%zz" makes decodeURIComponent throw; the raw segment is kept, so the
 * match still succeeds.
 */
function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
