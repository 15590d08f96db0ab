import type { JsonMap, JsonValue } from "../json/json";

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * The map's own member of that name, or undefined: a name from outside ("__proto__", "constructor")
 * is a plain name, never a member the object inherits.
 */
export function ownMember(map: JsonMap, name: string): JsonValue | undefined {
  return hasOwn.call(map, name) ? map[name] : undefined;
}
