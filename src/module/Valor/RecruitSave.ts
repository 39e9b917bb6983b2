import { Platform } from "../../frame/Platform";
import { SaveKey } from "../../frame/save/SaveKey";
import {
  byId,
  entries,
  exportFields,
  importFields,
  named,
  num,
  readRow,
  text,
  TIME_MAX,
  within,
  writeRow,
  type Codec,
  type FieldTable,
} from "../../frame/save/SaveFields";
import type { SaveRecord } from "../../frame/save/SaveRecord";
import type { SyncObj } from "../../frame/save/SyncObj";
import { RecruitVO } from "./RecruitVO";
import { ValorVO } from "./ValorVO";

export const GRADES = ["1", "2", "3", "4"] as const;

/** A stored number kept inside its bounds: out of bounds is brought to the bound, anything else falls back. */
const bounded = (dflt: number, min: number, max = Infinity, whole = false): Codec<number> =>
  num(dflt, { min, max, clamp: true, strict: true, floor: whole });

/** Completed studies by item id; a count that is not above 0 is dropped. */
const STUDIES = byId(bounded(0, 0, Infinity, true), (n) => n > 0);

type Role = Pick<RecruitVO, "name" | "head" | "quality" | "grade" | "talent" | "magic" | "power">;

// A candidate and a hero share these, stored under their own names.
const ROLE: readonly (readonly [field: keyof Role & string, codec: Codec<unknown>])[] = [
  ["name", text("")],
  ["head", text("")],
  ["quality", bounded(1, 1, 5, true)],
  ["grade", bounded(1, 1, 5, true)],
  ["talent", bounded(0, 0)],
  ["magic", bounded(0, 0)],
  ["power", bounded(0, 0)],
];

const RECRUIT_FIELDS = named<RecruitVO>([...ROLE, ["time", bounded(0, 0, Infinity, true)]]);

const VALOR_FIELDS = named<ValorVO>([
  ["cid", bounded(0, 0, Infinity, true)],
  ...ROLE,
  ["equipList", text("")],
  ["trainCount", bounded(0, 0, Infinity, true)],
  ["startTime", bounded(0, 0, TIME_MAX)],
  ["endTime", bounded(0, 0, TIME_MAX)],
  ["librarData", STUDIES],
  ["sorcererData", STUDIES],
  ["templeData", STUDIES],
  ["matchData", text("")],
]);

const HEROES = entries(() => new ValorVO(), VALOR_FIELDS);

/** Heroes by grade "1" .. "4"; every grade is there after a load, a stored grade outside them is dropped. */
const ROSTER: Codec<Record<string, ValorVO[]>> = {
  fresh: true,
  write: (roster) => {
    const out: Record<string, unknown> = {};
    for (const g of Object.keys(roster)) out[g] = HEROES.write(roster[g]);
    return out;
  },
  read: (stored) => {
    const roster = RecruitSave.emptyRoster();
    if (stored === undefined || typeof stored !== "object") return roster;
    for (const g of Object.keys(stored)) {
      if (!(GRADES as readonly string[]).includes(g)) {
        Platform.warn("[Recruit] roster grade dropped:", g);
        continue;
      }
      roster[g] = within(g, () => HEROES.read(stored[g], g));
      // The grade is where the hero stands; studies start over after every load.
      for (const hero of roster[g]) {
        hero.grade = Number(g);
        hero.state = 0;
      }
    }
    return roster;
  },
};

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

  static readonly FIELDS: FieldTable<RecruitSave> = [
    ["0", "recruitList", entries(() => new RecruitVO(), RECRUIT_FIELDS)],
    ["1", "valorList", ROSTER],
    ["2", "valorVol", bounded(5, 0, Infinity, true)],
    ["3", "trainVol", bounded(1, 0, Infinity, true)],
    ["4", "recruitID", bounded(1, 1, Infinity, true)],
  ];

  /** The row tables of a hero and of a candidate. */
  static readonly HERO_FIELDS = VALOR_FIELDS;
  static readonly CANDIDATE_FIELDS = RECRUIT_FIELDS;

  static emptyRoster(): Record<string, ValorVO[]> {
    const out: Record<string, ValorVO[]> = {};
    for (const g of GRADES) out[g] = [];
    return out;
  }

  export(): SyncObj {
    return exportFields(this, RecruitSave.FIELDS);
  }

  import(obj: SyncObj): void {
    importFields(this, obj, RecruitSave.FIELDS);
    // Ids are never reused: a next id at or below a stored hero's would hand out a duplicate.
    let topId = 0;
    for (const g of Object.keys(this.valorList))
      for (const hero of this.valorList[g]) topId = Math.max(topId, hero.cid);
    this.recruitID = Math.max(this.recruitID, topId + 1);
  }
}

/** A hero's stored fields, for a record that keeps heroes outside the roster (the titles). */
export function writeValor(hero: ValorVO): Record<string, unknown> {
  return writeRow(hero, VALOR_FIELDS);
}

/** A hero rebuilt from its stored fields; none when the value is not a record. */
export function readValor(raw: unknown): ValorVO | undefined {
  return raw !== null && typeof raw === "object"
    ? readRow(new ValorVO(), raw as Record<string, unknown>, VALOR_FIELDS)
    : undefined;
}
