/**
 * Path patterns of routes and overrides: literal segments (compared without
 * regard to case, as the backend's router does), "{name}" for one segment and
 * "{name*}" for the rest of the path (one or more segments, "/" kept: a game
 * key may hold a slash).
 */
export type PathParams = Record<string, string>;
export type PathMatcher = (path: string) => PathParams | undefined;

type Part =
  { kind: 'literal'; text: string } | { kind: 'param'; name: string } | { kind: 'rest'; name: string };

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function segments(path: string): string[] {
  const trimmed = path.replace(/^\/+/, '');
  return trimmed === '' ? [] : trimmed.split('/');
}

export function compilePattern(pattern: string): PathMatcher {
  const parts: Part[] = segments(pattern).map((segment) => {
    const param = /^\{(\w+)(\*?)\}$/.exec(segment);
    if (!param) return { kind: 'literal', text: segment.toLowerCase() };
    return param[2] ? { kind: 'rest', name: param[1]! } : { kind: 'param', name: param[1]! };
  });
  const restIndex = parts.findIndex((part) => part.kind === 'rest');
  if (restIndex !== -1 && restIndex !== parts.length - 1) {
    throw new Error(`"{…*}" must be the last segment of ${pattern}`);
  }

  return (path) => {
    const given = segments(path);
    const hasRest = restIndex !== -1;
    if (hasRest ? given.length < parts.length : given.length !== parts.length) return undefined;
    const params: PathParams = {};
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i]!;
      if (part.kind === 'rest') {
        const rest = given.slice(i);
        if (rest.some((segment) => segment === '')) return undefined;
        params[part.name] = rest.map(decode).join('/');
        return params;
      }
      const segment = given[i]!;
      if (part.kind === 'literal') {
        if (decode(segment).toLowerCase() !== part.text) return undefined;
      } else {
        if (segment === '') return undefined;
        params[part.name] = decode(segment);
      }
    }
    return params;
  };
}
