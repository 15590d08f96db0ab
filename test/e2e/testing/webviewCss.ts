/**
 * The CSS that the handhelds' oldest WebView (Chrome 69) does not know, found in the built
 * stylesheets and in the inline styles the built scripts set. Chrome 69 drops a declaration it
 * cannot read (a flex gap it ignores), so such CSS fails on the device without an error.
 */

/** Features read in a rule's declarations, with the Chrome version that brought each. */
const IN_DECLARATIONS: readonly [string, RegExp][] = [
  ["color-mix()", /color-mix\(/], // 111
  ["inset", /(?:^|;)\s*inset(?:-inline|-block)?(?:-start|-end)?\s*:/], // 87
  ["aspect-ratio", /(?:^|;)\s*aspect-ratio\s*:/], // 88
  ["min()/max()/clamp()", /(?:^|[^\w-])(?:min|max|clamp)\(/], // 79
  ["overflow-wrap: anywhere", /(?:^|;)\s*overflow-wrap\s*:\s*anywhere/], // 80
  ["accent-color", /(?:^|;)\s*accent-color\s*:/], // 93
  ["backdrop-filter", /(?:^|;)\s*backdrop-filter\s*:/], // 76
  [
    "logical property",
    /(?:^|;)\s*(?:margin|padding|border)-(?:inline|block)(?:-start|-end)?(?:-[a-z]+)?\s*:/,
  ], // 87
];

/** Features read in a rule's selector. */
const IN_SELECTORS: readonly [string, RegExp][] = [
  [":is()/:where()/:has()", /:(?:is|where|has)\(/], // 88, 88, 105
  [":focus-visible", /:focus-visible/], // 86
];

/** A gap declaration; a grid has it from Chrome 66 on, a flex container only from Chrome 84. */
const GAP = /(?:^|;)\s*(?:gap|row-gap|column-gap)\s*:/;
const GRID = /(?:^|;)\s*display\s*:\s*(?:inline-)?grid\b/;

/**
 * Chunks the terminal never loads on the device, each with the reason: their CSS is not checked.
 */
const OFF_DEVICE: readonly { chunk: RegExp; why: string }[] = [
  {
    chunk: /^desktopHost-/,
    why: "the desktop browser's host: the virtual printer's panel and the camera scan view",
  },
  {
    chunk: /^(pdfjsDocumento|pdf\.worker)-/,
    why: "the shortcut guide's viewer needs a newer WebView; where it fails to load, the guide opens in the system viewer",
  },
];

const offDevice = (file: string) => OFF_DEVICE.some((entry) => entry.chunk.test(file));

/** Each innermost `selector { declarations }` block of a stylesheet, inside at-rules too. */
function rulesOf(css: string): { selector: string; declarations: string }[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, "");
  const rules: { selector: string; declarations: string }[] = [];
  const pattern = /([^{};]*)\{([^{}]*)\}/g;
  for (let match = pattern.exec(text); match; match = pattern.exec(text))
    rules.push({ selector: match[1].trim(), declarations: match[2].trim() });
  return rules;
}

/**
 * The features newer than the WebView that a stylesheet uses, as "file: feature in selector".
 * A gap counts as a flex gap unless its own rule sets `display: grid` or `inline-grid` (a
 * heuristic: the rule that gives a grid its gap must also make it a grid, or it is reported).
 */
export function newerCssIn(file: string, css: string): string[] {
  if (offDevice(file)) return [];
  const found: string[] = [];
  for (const { selector, declarations } of rulesOf(css)) {
    const at = `${file}: %s in ${selector}`;
    if (GAP.test(declarations) && !GRID.test(declarations)) found.push(at.replace("%s", "flex gap"));
    for (const [feature, pattern] of IN_DECLARATIONS)
      if (pattern.test(declarations)) found.push(at.replace("%s", feature));
    for (const [feature, pattern] of IN_SELECTORS)
      if (pattern.test(selector)) found.push(at.replace("%s", feature));
  }
  return found;
}

/**
 * The inline styles of a built script that the WebView does not know, as "chunk: feature in
 * text". Style objects keep their property names through minification: a `gap`, `rowGap` or
 * `columnGap` counts as a flex gap unless the braces around it also set `display` to a grid (the
 * same heuristic as for stylesheets); colours mixed in a style string are found as `color-mix(`.
 */
export function newerInlineStylesIn(chunk: string, code: string): string[] {
  if (offDevice(chunk)) return [];
  const found: string[] = [];
  const around = (index: number) => code.slice(Math.max(0, index - 40), index + 40);
  for (const match of code.match(/color-mix\(.{0,40}/g) ?? [])
    found.push(`${chunk}: color-mix() in ${match}`);
  // A key of a style object, or a declaration in a style string.
  const keys = /[{,;]\s*(inset|gap|rowGap|columnGap|row-gap|column-gap)\s*:/g;
  for (let match = keys.exec(code); match; match = keys.exec(code)) {
    if (match[1] === "inset") {
      found.push(`${chunk}: inset in ${around(match.index)}`);
      continue;
    }
    const start = code.lastIndexOf("{", match.index);
    const end = code.indexOf("}", match.index);
    const literal = code.slice(start, end < 0 ? undefined : end);
    if (!/display\s*:\s*["'`]?(?:inline-)?grid\b/.test(literal))
      found.push(`${chunk}: flex gap in ${around(match.index)}`);
  }
  return found;
}
