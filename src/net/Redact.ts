// Secrets never reach a log line: tokens, signatures and keys are masked wherever they appear.

const SECRET_KEYS = [
  "token",
  "logtoken",
  "gatetoken",
  "pltoken",
  "sign",
  "loginsign",
  "loginsig",
  "backkey",
  "key",
  "secret",
  "password",
  "idcard",
  "name",
];
const SECRET_SET = new Set(SECRET_KEYS);
const MASK = "***";

/** A form or query body with the values of secret keys masked. */
export function redactQuery(body: string): string {
  return body.replace(/(^|[&?])([^=&?\s]+)=([^&\s]*)/g, (all, sep: string, key: string) =>
    SECRET_SET.has(decodeSafe(key).toLowerCase()) ? `${sep}${key}=${MASK}` : all,
  );
}

/** A JSON text (or any text holding JSON members) with the values of secret members masked. */
export function redactJson(text: string): string {
  return text.replace(/"([A-Za-z_]+)"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d+)/g, (all, key: string) =>
    SECRET_SET.has(key.toLowerCase()) ? `"${key}":"${MASK}"` : all,
  );
}

/** Both kinds: for log lines whose shape is not known. */
export function redact(text: string): string {
  return redactJson(redactQuery(text));
}

function decodeSafe(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** A form body from pairs, every key and value URL-encoded. */
export function formBody(pairs: ReadonlyArray<readonly [string, unknown]>): string {
  return pairs
    .map(
      ([k, v]) =>
        encodeURIComponent(k) + "=" + encodeURIComponent(v === undefined || v === null ? "" : String(v)),
    )
    .join("&");
}
