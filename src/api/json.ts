// Outside input (server answers, stored text, token payloads) is read as unknown JSON first;
// these are the one place that decides what counts as a JSON object.

export type JsonObject = Record<string, unknown>;

/** A JSON object: not null, not an array, not a scalar. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON value of `text`, or undefined when it is not JSON (a blank text never is). */
export function parseJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

/** The JSON object `text` holds, or null for blank text, invalid JSON and any other value. */
export function parseJsonObject(text: string): JsonObject | null {
  const parsed = parseJson(text);
  return parsed && isJsonObject(parsed.value) ? parsed.value : null;
}
