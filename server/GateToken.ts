// Signatures of the gate: the token a login carries, and the platform's login signature.
import { createHash, createHmac, timingSafeEqual } from "node:crypto";
import type { ServerSettings } from "./Settings";

function sign(secret: string, text: string): string {
  return createHmac("sha256", secret).update(text).digest("hex");
}

/** The platform's login signature: hex MD5 of the account followed by the shared signing key. */
export function loginSign(key: string, account: string): string {
  return createHash("md5")
    .update(account + key)
    .digest("hex");
}

/** Equal texts, compared in constant time. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function gateToken(s: ServerSettings, accountId: number, areaId: number, now: number): string {
  const body = `${accountId}.${areaId}.${now + s.gateTokenTtlMs}`;
  return body + "." + sign(s.gateSecret, body);
}

/** True when the token was signed here, for this account and area, and has not expired. */
export function checkGateToken(
  s: ServerSettings,
  token: string,
  accountId: number,
  areaId: number,
  now: number,
): boolean {
  const parts = token.split(".");
  if (parts.length !== 4) return false;
  const [acc, area, exp, mac] = parts;
  if (Number(acc) !== accountId || Number(area) !== areaId || !(Number(exp) > now)) return false;
  return sameText(mac, sign(s.gateSecret, `${acc}.${area}.${exp}`));
}

/** The token's signature and expiry time, which name it once used; null when it has not the token's shape. */
export function tokenId(token: string): { mac: string; expires: number } | null {
  const parts = token.split(".");
  return parts.length === 4 ? { mac: parts[3], expires: Number(parts[2]) } : null;
}
