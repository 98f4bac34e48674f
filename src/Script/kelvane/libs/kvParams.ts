// Form encoding of the publisher layer's request bodies.

/**
 * The form body of a value: "" for an absent or null value; "&" + name + "=" + value for a text, number or
 * flag (URI-component encoded unless `encode` is false); for a list or record the bodies of its elements,
 * named by their keys at the top level, else name[index] in a list and name.key in a record. Names are not
 * encoded, and the body always starts with "&".
 */
export function parseParams(value: unknown, name = "", encode = true): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") {
    return `&${name}=${encode ? encodeURIComponent(String(value)) : String(value)}`;
  }
  if (Array.isArray(value)) {
    return value.map((v, i) => parseParams(v, name ? `${name}[${i}]` : String(i), encode)).join("");
  }
  if (typeof value === "object") {
    return Object.entries(value)
      .map(([key, v]) => parseParams(v, name ? `${name}.${key}` : key, encode))
      .join("");
  }
  return "";
}
