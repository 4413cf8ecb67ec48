/**
 * The URL query encoding of every path that carries text: a space becomes "+", letters, digits and
 * "-" "." "_" "~" stay, everything else is percent-encoded as UTF-8.
 */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Joins parameters in the order given, each name and value encoded. */
export function encodeQuery(params: ReadonlyArray<readonly [string, string | number]>): string {
  return params.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(String(v))}`).join('&');
}
