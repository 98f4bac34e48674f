/** Parameters of a query string or a form body, in the order sent. */
export type Params = Map<string, string>;

export class ParamsError extends Error {}

/**
 * Parses "name=value&..." text strictly: values are percent-decoded as URI components ("+" stays "+"),
 * names are taken as sent, empty pieces are skipped (a form body starts with "&"), and a piece without
 * "=", a bad percent escape or a name given twice is an error.
 */
export function parseParams(text: string): Params {
  const params: Params = new Map();
  for (const piece of text.split("&")) {
    if (piece === "") continue;
    const eq = piece.indexOf("=");
    if (eq <= 0) throw new ParamsError(`malformed parameter "${piece.slice(0, 40)}"`);
    const name = piece.slice(0, eq);
    if (params.has(name)) throw new ParamsError(`parameter ${name} given twice`);
    let value: string;
    try {
      value = decodeURIComponent(piece.slice(eq + 1));
    } catch {
      throw new ParamsError(`parameter ${name} is not properly percent-encoded`);
    }
    params.set(name, value);
  }
  return params;
}
