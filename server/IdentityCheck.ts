// What the identity-check stub verifies of a name and a resident identity number: the same as the
// game's form (a name of ideographs, parts joined by the middle dot; a number with a known region,
// a date of birth that has passed, the check character) and full age, which starts the day after
// the 18th birthday in the server's zone.

const REGIONS = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61,
  62, 63, 64, 65, 71, 81, 82, 83, 91,
]);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const NAME_RE = /^\p{Unified_Ideograph}+(·\p{Unified_Ideograph}+)*$/u;
const DAY = 86_400_000;

export type IdentityAnswer = "ok" | "name" | "id" | "minor";

function checkName(name: string): boolean {
  return NAME_RE.test(name) && [...name.replace(/·/g, "")].length >= 2;
}

/** The number's shape, region, date and check character. */
function checkIdNumber(id: string): boolean {
  const t = id.toUpperCase();
  if (!/^\d{17}[\dX]$/.test(t) || !REGIONS.has(Number(t.slice(0, 2)))) return false;
  if (!/^(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])$/.test(t.slice(6, 14))) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(t[i]) * WEIGHTS[i];
  return "10X98765432"[sum % 11] === t[17];
}

/** Of full age on the day `now` falls on in the zone (hours east of UTC); a birth date ahead is a minor. */
function isAdult(id: string, now: number, zoneHours: number): boolean {
  const today = new Date(Math.floor((now + zoneHours * 3_600_000) / DAY) * DAY);
  const [y, m, d] = [today.getUTCFullYear(), today.getUTCMonth() + 1, today.getUTCDate()];
  const [by, bm, bd] = [Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14))];
  if (y !== by + 18) return y > by + 18;
  return bm < m || (bm === m && bd < d);
}

export function checkIdentity(name: string, id: string, now: number, zoneHours: number): IdentityAnswer {
  if (!checkName(name)) return "name";
  if (!checkIdNumber(id)) return "id";
  return isAdult(id, now, zoneHours) ? "ok" : "minor";
}
