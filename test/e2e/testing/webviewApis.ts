/**
 * What the handhelds' oldest WebView (Chrome 69) lacks: the APIs a browser test deletes before the
 * page's scripts run, and the names the built bundle must not use unless the polyfill module
 * provides them.
 */

/** Newer than Chrome 69, each as a path from the global object. */
export const NEWER_APIS: readonly string[] = [
  "globalThis",
  "queueMicrotask",
  "structuredClone",
  "String.prototype.replaceAll",
  "String.prototype.matchAll",
  "String.prototype.at",
  "String.prototype.isWellFormed",
  "Array.prototype.at",
  "Array.prototype.findLast",
  "Array.prototype.findLastIndex",
  "Array.prototype.toSorted",
  "Array.prototype.toReversed",
  "Array.prototype.toSpliced",
  "Array.prototype.with",
  "Array.fromAsync",
  "Object.hasOwn",
  "Object.fromEntries",
  "Object.groupBy",
  "Promise.allSettled",
  "Promise.any",
  "Promise.withResolvers",
  "AggregateError",
  "WeakRef",
  "FinalizationRegistry",
  "AbortSignal.timeout",
  "AbortSignal.any",
  "AbortSignal.abort",
  "Blob.prototype.arrayBuffer",
  "Blob.prototype.text",
  "Blob.prototype.stream",
  "Element.prototype.replaceChildren",
  "Document.prototype.replaceChildren",
  "TextEncoder.prototype.encodeInto",
  "Symbol.prototype.description",
  "Crypto.prototype.randomUUID",
  "Intl.ListFormat",
  "Intl.Locale",
  "Intl.DisplayNames",
  "Intl.Segmenter",
  "Intl.RelativeTimeFormat",
];

/**
 * Runs in the page before any of its scripts (an init script, so it must stand alone): deletes
 * each API and keeps the paths it could not delete in `window.__undeletable`.
 */
export function deleteApis(paths: readonly string[]): void {
  const global = window as unknown as Record<string, unknown>;
  const typedArray = Object.getPrototypeOf(Uint8Array.prototype) as Record<string, unknown>;
  const undeletable: string[] = [];
  const drop = (owner: Record<string, unknown> | undefined, name: string, path: string) => {
    if (!owner) return;
    delete owner[name];
    if (owner[name] !== undefined) undeletable.push(path);
  };
  for (const path of paths) {
    const parts = path.split(".");
    const name = parts.pop() as string;
    let owner: Record<string, unknown> | undefined = global;
    for (const part of parts) owner = owner?.[part] as Record<string, unknown> | undefined;
    drop(owner, name, path);
    if (parts[0] === "Array" && parts[1] === "prototype")
      drop(typedArray, name, `TypedArray.prototype.${name}`);
  }
  global.__undeletable = undeletable;
}

/** The polyfill module's APIs: these the bundle may name. */
const POLYFILLED = new Set(["globalThis", "queueMicrotask", "Array.prototype.at"]);

/** How each newer API shows in minified code (property names survive minification). */
const PATTERNS: readonly [string, RegExp][] = [
  ["structuredClone", /\bstructuredClone\(/],
  ["String.prototype.replaceAll", /\.replaceAll\(/],
  ["String.prototype.matchAll", /\.matchAll\(/],
  ["String.prototype.isWellFormed", /\.(isWellFormed|toWellFormed)\(/],
  ["Array.prototype.findLast", /\.findLast(Index)?\(/],
  ["Array.prototype.toSorted", /\.(toSorted|toReversed|toSpliced)\(/],
  ["Array.fromAsync", /\bArray\.fromAsync\b/],
  ["Object.hasOwn", /\bObject\.hasOwn\(/],
  ["Object.fromEntries", /\bObject\.fromEntries\(/],
  ["Object.groupBy", /\b(Object|Map)\.groupBy\(/],
  ["Promise.allSettled", /\bPromise\.allSettled\b/],
  ["Promise.any", /\bPromise\.any\(/],
  ["Promise.withResolvers", /\bPromise\.withResolvers\b/],
  ["AbortSignal.timeout", /\bAbortSignal\.(timeout|any|abort)\(/],
  ["Element.prototype.replaceChildren", /\.replaceChildren\(/],
  ["TextEncoder.prototype.encodeInto", /\.encodeInto\(/],
  ["Crypto.prototype.randomUUID", /\.randomUUID\(/],
  ["Intl.ListFormat", /\bIntl\.(ListFormat|Locale|DisplayNames|Segmenter|RelativeTimeFormat)\b/],
];

/**
 * Names a library spells out on a path the terminal never takes. Each entry: the chunk's name,
 * the API ("*" for any), and why it is not reached.
 */
const UNREACHED: readonly { chunk: RegExp; api: string; why: string }[] = [
  {
    chunk: /^sql-wasm/,
    api: "Object.fromEntries",
    why: "sql.js Statement.getAsObject; the image cache reads rows with get()",
  },
  {
    chunk: /^(pdfjsDocumento|pdf\.worker)-/,
    api: "*",
    why: "the shortcut guide's viewer needs a newer WebView; where it fails to load, the guide opens in the system viewer",
  },
];

/** The newer APIs a chunk names and may not, as "chunk: API". */
export function namedNewerApis(chunk: string, code: string): string[] {
  return PATTERNS.filter(
    ([api, pattern]) =>
      !POLYFILLED.has(api) &&
      pattern.test(code) &&
      !UNREACHED.some((u) => (u.api === api || u.api === "*") && u.chunk.test(chunk)),
  ).map(([api]) => `${chunk}: ${api}`);
}
