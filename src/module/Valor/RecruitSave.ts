import { Platform } from "../../frame/Platform";
import { SaveKey } from "../../frame/save/SaveKey";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import { SyncObj } from "../../frame/save/SyncObj";
import { RecruitVO } from "./RecruitVO";
import { ValorVO, type StudyCounts } from "./ValorVO";

export const GRADES = ["1", "2", "3", "4"] as const;

type Raw = Record<string, unknown>;

/** A stored number kept inside its bounds; anything else (missing, NaN, text) falls back. */
function num(v: unknown, dflt: number, min = -Infinity, max = Infinity): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  if (!Number.isFinite(n)) return dflt;
  return n < min ? min : n > max ? max : n;
}

function str(v: unknown, dflt = ""): string {
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : dflt;
}

function counts(v: unknown): StudyCounts {
  const out: StudyCounts = {};
  if (v === null || typeof v !== "object") return out;
  for (const [id, c] of Object.entries(v as Raw)) {
    const n = num(c, 0, 0);
    if (n > 0) out[id] = Math.floor(n);
  }
  return out;
}

// The stored fields of a candidate and of a hero: name in the record, codec with default and bounds.
type Field<T> = [name: keyof T & string, read: (v: unknown) => unknown];

const ROLE_FIELDS: Field<RecruitVO & ValorVO>[] = [
  ["name", (v) => str(v)],
  ["head", (v) => str(v)],
  ["quality", (v) => Math.floor(num(v, 1, 1, 5))],
  ["grade", (v) => Math.floor(num(v, 1, 1, 5))],
  ["talent", (v) => num(v, 0, 0)],
  ["magic", (v) => num(v, 0, 0)],
  ["power", (v) => num(v, 0, 0)],
];

const RECRUIT_FIELDS: Field<RecruitVO>[] = [...(ROLE_FIELDS as Field<RecruitVO>[]), ["time", (v) => Math.floor(num(v, 0, 0))]];

const VALOR_FIELDS: Field<ValorVO>[] = [
  ["cid", (v) => Math.floor(num(v, 0, 0))],
  ...(ROLE_FIELDS as Field<ValorVO>[]),
  ["equipList", (v) => str(v)],
  ["trainCount", (v) => Math.floor(num(v, 0, 0))],
  ["startTime", (v) => num(v, 0, 0)],
  ["endTime", (v) => num(v, 0, 0)],
  ["librarData", counts],
  ["sorcererData", counts],
  ["templeData", counts],
  ["matchData", (v) => str(v)],
];

function write<T>(vo: T, fields: Field<T>[]): Raw {
  const out: Raw = {};
  for (const [name] of fields) out[name] = vo[name];
  return out;
}

function read<T>(vo: T, raw: Raw, fields: Field<T>[]): T {
  for (const [name, codec] of fields) (vo as Raw)[name] = codec(raw[name]);
  return vo;
}

function isRaw(v: unknown): v is Raw {
  return v !== null && typeof v === "object";
}

/** The recruit stream and the roster: candidates, heroes by grade, capacities and the next hero id. */
export class RecruitSave implements SaveRecord {
  readonly id = SaveKey.Recruit;
  /** Candidates in order; the one on the road is last. */
  recruitList: RecruitVO[] = [];
  /** Heroes by grade "1" .. "4". */
  valorList: Record<string, ValorVO[]> = RecruitSave.emptyRoster();
  valorVol = 5;
  trainVol = 1;
  recruitID = 1;

  static emptyRoster(): Record<string, ValorVO[]> {
    const out: Record<string, ValorVO[]> = {};
    for (const g of GRADES) out[g] = [];
    return out;
  }

  export(): SyncObj {
    const o = SyncObj.create();
    o.setValue("0", SyncObj.serializeFromArray(this.recruitList.map((c) => write(c, RECRUIT_FIELDS))));
    const roster: Raw = {};
    for (const g of Object.keys(this.valorList)) {
      roster[g] = SyncObj.serializeFromArray(this.valorList[g].map((h) => write(h, VALOR_FIELDS)));
    }
    o.setValue("1", roster);
    o.setValue("2", this.valorVol);
    o.setValue("3", this.trainVol);
    o.setValue("4", this.recruitID);
    return o;
  }

  import(obj: SyncObj): void {
    this.recruitList = SyncObj.deserializeToArray<unknown>(obj.getValue("0"))
      .filter(isRaw)
      .map((raw) => read(new RecruitVO(), raw, RECRUIT_FIELDS));
    this.valorList = RecruitSave.emptyRoster();
    const roster = obj.getValue("1");
    let topId = 0;
    if (isRaw(roster)) {
      for (const g of Object.keys(roster)) {
        if (!(GRADES as readonly string[]).includes(g)) {
          Platform.warn("[Recruit] roster grade dropped:", g);
          continue;
        }
        this.valorList[g] = SyncObj.deserializeToArray<unknown>(roster[g])
          .filter(isRaw)
          .map((raw) => {
            const hero = read(new ValorVO(), raw, VALOR_FIELDS);
            // The grade is where the hero stands; studies start over after every load.
            hero.grade = Number(g);
            hero.state = 0;
            topId = Math.max(topId, hero.cid);
            return hero;
          });
      }
    }
    this.valorVol = Math.floor(num(obj.getValue("2"), 5, 0));
    this.trainVol = Math.floor(num(obj.getValue("3"), 1, 0));
    // Ids are never reused: a next id at or below a stored hero's would hand out a duplicate.
    this.recruitID = Math.max(Math.floor(num(obj.getValue("4"), 1, 1)), topId + 1);
  }
}

/** A hero's stored fields, for a record that keeps heroes outside the roster (the titles). */
export function writeValor(hero: ValorVO): Record<string, unknown> {
  return write(hero, VALOR_FIELDS);
}

/** A hero rebuilt from its stored fields; none when the value is not a record. */
export function readValor(raw: unknown): ValorVO | undefined {
  return isRaw(raw) ? read(new ValorVO(), raw, VALOR_FIELDS) : undefined;
}
