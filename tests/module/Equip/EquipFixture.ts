// A small roster for equipment tests: heroes with a fixed base strength plus what they wear.
import { ResType } from "../../../src/module/Attr/ResType";
import { PowerMagicSource } from "../../../src/module/Player/PowerMagicSource";
import { EquipMgr } from "../../../src/module/Equip/EquipMgr";
import type { EquipRoster, EquipWearer } from "../../../src/module/Equip/EquipRoster";

export class FakeHero implements EquipWearer {
  equipList = "";
  constructor(
    public cid: number,
    public base: number,
  ) {}
  get curPower(): number {
    return this.base + EquipMgr.ins().getWornVal(this, ResType.Power);
  }
  get curMagic(): number {
    return this.base + EquipMgr.ins().getWornVal(this, ResType.Magic);
  }
}

export class FakeRoster implements EquipRoster {
  heroes: FakeHero[] = [];
  saves = 0;
  getValor(id: number): FakeHero | undefined {
    return this.heroes.find((h) => h.cid === id);
  }
  allValors(): FakeHero[] {
    return this.heroes;
  }
  saveData(): void {
    this.saves++;
  }
  /** Removes a hero as expelling does, then tells equipment. */
  expel(hero: FakeHero): void {
    this.heroes = this.heroes.filter((h) => h !== hero);
    EquipMgr.ins().onValorExpelled(hero);
  }
}

export function installRoster(...bases: number[]): FakeRoster {
  const roster = new FakeRoster();
  roster.heroes = bases.map((b, i) => new FakeHero(i + 1, b));
  EquipMgr.roster = roster;
  // The heroes' term of the totals, as the roster gives it: each hero's strength with what it wears.
  PowerMagicSource.register("valor", (code) =>
    roster.heroes.reduce((s, h) => s + (code === ResType.Power ? h.curPower : h.curMagic), 0),
  );
  return roster;
}
