/** A JSON object: not null, not a list. */
export const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The members of a JSON object; anything else (null, a list, a scalar) has none. */
export const asMap = (value: unknown): Record<string, unknown> => (isJsonObject(value) ? value : {});

/** A whole number. */
export const isInt = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value);
