/**
 * Path patterns such as "/api/pos/boletos/{serial}" or "/pantalla/servidorhdd/{id}.json": each
 * `{name}` stands for part of one path segment and is decoded on its own.
 */
export interface PathPattern {
  readonly source: string;
  /** Literal segments weigh 2, mixed ones 1, bare parameters 0: the heavier pattern wins. */
  readonly weights: number[];
  match(path: string): Record<string, string> | null;
}

const PARAM = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;

/**
 * Makes literal text match itself, so the dot in ".json" stands for a dot and not for any
 * character.
 */
const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

interface CompiledSegment {
  regex: RegExp;
  names: string[];
  weight: number;
}

/**
 * Turns one segment into an anchored expression: "{id}.json" gives ^(.+?)\.json$, the names ["id"]
 * and weight 1. The groups stand in the order of the names, which match() relies on.
 */
function compileSegment(segment: string): CompiledSegment {
  const names: string[] = [];
  let source = "";
  let last = 0;
  for (const found of segment.matchAll(PARAM)) {
    source += escapeRegExp(segment.slice(last, found.index));
    source += "(.+?)";
    names.push(found[1]);
    last = found.index + found[0].length;
  }
  source += escapeRegExp(segment.slice(last));
  // A brace left over once the well-formed parameters are removed, as in "{b", means a malformed
  // one.
  if (/[{}]/.test(segment.replace(PARAM, ""))) throw new Error(`bad path pattern segment "${segment}"`);
  const weight = names.length === 0 ? 2 : source === "(.+?)" ? 0 : 1;
  return { regex: new RegExp(`^${source}$`), names, weight };
}

function decodeSegment(raw: string): string | null {
  try {
    return decodeURIComponent(raw);
  } catch {
    // Null makes match() report no match for a broken percent escape.
    return null;
  }
}

export function compilePattern(source: string): PathPattern {
  if (!source.startsWith("/")) throw new Error(`a path pattern starts with "/": "${source}"`);
  const segments = source.slice(1).split("/").map(compileSegment);
  const names = segments.flatMap((s) => s.names);
  if (new Set(names).size !== names.length) throw new Error(`repeated parameter in "${source}"`);
  return {
    source,
    weights: segments.map((s) => s.weight),
    match(path) {
      // Split before decoding, so an encoded slash stays inside its segment: "a%2Fb" is one part
      // and becomes "a/b".
      const parts = path.slice(1).split("/");
      if (!path.startsWith("/") || parts.length !== segments.length) return null;
      const params: Record<string, string> = {};
      for (let i = 0; i < segments.length; i++) {
        const found = segments[i].regex.exec(parts[i]);
        if (!found) return null;
        for (let n = 0; n < segments[i].names.length; n++) {
          const value = decodeSegment(found[n + 1]);
          if (value === null) return null;
          params[segments[i].names[n]] = value;
        }
      }
      return params;
    },
  };
}

/** Negative when a is the more specific pattern. */
export function compareSpecificity(a: PathPattern, b: PathPattern): number {
  // The first differing segment from the left decides: [2, 2, 2, 2] against [2, 2, 2, 0] gives 0 -
  // 2 = -2, so the first is more specific. Both lists have the same length when the patterns match
  // the same path, as they do in RouteTable.find().
  for (let i = 0; i < a.weights.length; i++) {
    if (a.weights[i] !== b.weights[i]) return b.weights[i] - a.weights[i];
  }
  return 0;
}
