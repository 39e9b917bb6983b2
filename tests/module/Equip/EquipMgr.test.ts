/*
 * Checks equipment from gaining a piece to reading it back from the save, with small tables and a
 * fake roster in place of the real heroes. Who wears what is held twice, as a list of sortIDs on
 * the hero and as a wearer id on the piece, and many tests compare both sides after an operation.
 * boot() runs before each test and sets the shared game, managers and roster; it can be called
 * again in a test to play on over the store. Tests that watch events start watching after their
 * preparation, so only the tested change is counted.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameEvent } from "../../../src/frame/GameEvent";
import { Pconfig } from "../../../src/frame/config/Pconfig";
import { SaveKey } from "../../../src/frame/save/SaveKey";
import { SaveMgr } from "../../../src/frame/save/SaveMgr";
import { SyncObj } from "../../../src/frame/save/SyncObj";
import { AttrVO } from "../../../src/module/Attr/AttrVO";
import { ResType } from "../../../src/module/Attr/ResType";
import { EquipCfg } from "../../../src/module/Equip/EquipCfg";
import { GmCmd, type GmHost } from "../../../src/module/GM/GmCmd";
import { EquipMgr } from "../../../src/module/Equip/EquipMgr";
import { EquipSave } from "../../../src/module/Equip/EquipSave";
import type { EquipVO } from "../../../src/module/Equip/EquipVO";
import { PlayerMgr } from "../../../src/module/Player/PlayerMgr";
import { RedPointId } from "../../../src/module/RedPoint/RedPointId";
import { RedPointMgr } from "../../../src/module/RedPoint/RedPointMgr";
import type { TaskUpdateVO } from "../../../src/module/ResetData/TaskUpdateVO";
import { bootGame, restartGame, type BootedGame } from "../../harness/bootGame";
import { countEvents } from "../../harness/countEvents";
import { installRoster, type FakeRoster } from "./EquipFixture";

// Small tables where the numbers show the rule: quality 1 gains 20 a level up to level 3 for 500
// gold; quality 2 is the lord's; quality 9 has no row.
const row = (type: number, quality: string, attr: string) => ({
  name: "10121001",
  type,
  icon: "1",
  quality,
  attr,
});
/**
 * Type 1 pieces belong to the lord and type 2 to heroes, and attr is written as kind_amount.
 * Pieces 11 to 16 differ only in their amount, so that spreading them shows its order.
 */
const TABLES = {
  "equip.json": JSON.stringify({
    "1": row(2, "1", "9_100"),
    "2": row(2, "1", "10_50"),
    "3": row(1, "2", "9_300"),
    "4": row(2, "9", "9_10"),
    "11": row(2, "1", "9_30"),
    "12": row(2, "1", "9_10"),
    "13": row(2, "1", "9_60"),
    "14": row(2, "1", "9_20"),
    "15": row(2, "1", "9_50"),
    "16": row(2, "1", "9_40"),
  }),
  "equipQuality.json": JSON.stringify({
    "1": { color: 1, maxLv: 3, lvExpend: "2_500", lvAttr: 20 },
    "2": { color: 2, maxLv: 5, lvExpend: "2_1000", lvAttr: 50 },
  }),
};

let game: BootedGame;
let em: EquipMgr;
let pm: PlayerMgr;
let roster: FakeRoster;

/**
 * Without other bases the roster is a strong hero of 1000 and a weak one of 100. A restart without
 * bases keeps the old roster object and does not install it, so a test that needs heroes
 * afterwards sets EquipMgr.roster itself.
 */
function boot(restart = false, ...bases: number[]): void {
  const opts = {
    extra: { 1: [["fixture tables", () => Pconfig.setConfigs(TABLES)] as [string, () => void]] },
  };
  game = restart ? restartGame(opts) : bootGame(opts);
  em = EquipMgr.ins();
  pm = PlayerMgr.ins();
  if (!restart || bases.length > 0) roster = installRoster(...(bases.length > 0 ? bases : [1000, 100]));
}

/** Gains pieces by id and gives them back in gain order. */
function gain(...ids: string[]): EquipVO[] {
  // Relies on new pieces being added at the end of the list. An id that yields no piece, such as
  // an unknown one or a second lord piece, simply makes the result shorter.
  const before = em.allEquips().length;
  for (const id of ids) em.addEquip(id);
  return em.allEquips().slice(before);
}

beforeEach(() => boot());

describe("gaining pieces", () => {
  it("a second copy of a lord piece pays 300 cards with the popup instead of a piece", () => {
    gain("3");
    const cards = pm.getDataVal(ResType.Card);
    // Watching starts after the first copy was gained, so the events seen belong to the second
    // alone.
    const seen = countEvents(GameEvent.SHOW_AWARD_POPUP, GameEvent.ADD_EQUIP);
    gain("3");
    expect(em.getEquipList(1, 2)).toHaveLength(1);
    expect(pm.getDataVal(ResType.Card)).toBe(cards + 300);
    const popup = seen[GameEvent.SHOW_AWARD_POPUP] as AttrVO[];
    expect(popup.map((a) => [a.cid, a.realVal])).toEqual([[ResType.Card, 300]]);
    expect(seen[GameEvent.ADD_EQUIP]).toHaveLength(0);
    // The notice names the piece in its quality colour, then the card income tip follows.
    expect(game.log.floats.some((t) => t.includes(EquipCfg.getColorName("3")))).toBe(true);
  });

  it("copies of a hero piece are separate pieces with the next sortIDs, never reused after a restart", () => {
    const [a, b] = gain("1", "1");
    expect([a.sortID, b.sortID]).toEqual([1, 2]);
    // The next sortID follows the saved hasCount. A counter starting afresh would hand out 1
    // again, and heroes' lists that name a piece by sortID would point at two pieces.
    boot(true);
    const [c] = gain("1");
    expect(c.sortID).toBe(3);
    expect(em.slObj.hasCount).toBe(3);
  });

  it("an unknown id is refused and changes nothing", () => {
    // Compared as text, so a change in any stored field shows, the piece counter included.
    const stored = SyncObj.createFromSyncObj(em.slObj.export()).stringify();
    em.addEquip("999");
    em.addEquip("");
    expect(em.allEquips()).toHaveLength(0);
    expect(em.slObj.export().stringify()).toBe(stored);
  });

  it("equipment amounts of a reward and the console's command 5 reach the manager", () => {
    // The reward 8_1_2 arrives as one piece with id 2, and the command 5_3 as one with id 3. The
    // command without an id is refused and adds nothing.
    AttrVO.getAttrVO("8_1_2")[0].grantAward();
    const host = { showFloat: () => {} } as unknown as GmHost;
    expect(GmCmd.run("5_3", host)).toBe(true);
    expect(GmCmd.run("5", host)).toBe(false);
    expect(em.allEquips().map((v) => v.cid)).toEqual(["2", "3"]);
  });
});

describe("values and levels", () => {
  it("a level-3 piece of attr 100 and 20 a level shows 140 now and 160 next, and wearing it adds 140", () => {
    const [vo] = gain("1");
    // The level is set directly, with no gold paid. Level 3 stands two steps above level 1, so the
    // value is 100 + 2 x 20 = 140; the next value is still worked out as 160 although level 3 is
    // the maximum.
    vo.data!.lv = 3;
    expect([vo.curAttrVal, vo.nextAttrVal, vo.isMaxLv]).toEqual([140, 160, true]);
    const hero = roster.heroes[1];
    const before = hero.curPower;
    em.useEquip(hero, vo);
    expect(hero.curPower - before).toBe(140);
  });

  it("a quality without a row gains nothing, cannot level and has one level", () => {
    const [vo] = gain("4");
    // Gold is plentiful, so the refusal to level can only come from the quality that has no row.
    pm.updateRESVal(ResType.Gold, 1e9, false);
    expect([vo.curAttrVal, vo.nextAttrVal, vo.isMaxLv, em.equipCanUpLv(vo), em.buyLevel(vo)]).toEqual([
      10,
      10,
      true,
      false,
      false,
    ]);
  });

  it("levelling pays the quality's gold price with the tip when short, and stops at the maximum", () => {
    const [vo] = gain("1");
    // One gold short of the price of 500.
    pm.deBugSetResVal(ResType.Gold, 499);
    expect(em.equipCanUpLv(vo)).toBe(false);
    expect(em.buyLevel(vo)).toBe(false);
    expect([vo.level, pm.getDataVal(ResType.Gold)]).toEqual([1, 499]);
    expect(game.log.floats.length).toBeGreaterThan(0);
    // Two levels cost 1000 and reach the maximum of 3. The third call is refused although the 500
    // left would pay for it.
    pm.deBugSetResVal(ResType.Gold, 1500);
    const seen = countEvents(GameEvent.UP_EQUIP_LV, GameEvent.EQUIP_MAXLV, GameEvent.UPDATE_TASKDATA);
    expect([em.buyLevel(vo), em.buyLevel(vo), em.buyLevel(vo)]).toEqual([true, true, false]);
    expect([vo.level, pm.getDataVal(ResType.Gold)]).toEqual([3, 500]);
    // The two successful calls post different events: the step to level 2 posts UP_EQUIP_LV and
    // the step to the maximum posts EQUIP_MAXLV instead. Both count for task 7.
    expect(seen[GameEvent.UP_EQUIP_LV]).toEqual([vo.sortID]);
    expect(seen[GameEvent.EQUIP_MAXLV]).toEqual([vo.sortID]);
    const tasks = seen[GameEvent.UPDATE_TASKDATA] as TaskUpdateVO[];
    expect(tasks.map((t) => [t.idList, t.val])).toEqual([
      [["7"], 1],
      [["7"], 1],
    ]);
  });

  it.each([
    // piece, worn, posts UPDATE_POWER_MAGIC
    ["a free hero piece", "1", false, false],
    ["a worn hero piece", "1", true, true],
    ["a lord piece", "3", false, true],
  ])("levelling %s: strength recomputed %s", (_l, id, worn, posts) => {
    const [vo] = gain(id);
    // Wearing changes the strength too, so it has to happen before the watch begins.
    if (worn) em.useEquip(roster.heroes[0], vo);
    pm.updateRESVal(ResType.Gold, 1e6, false);
    const seen = countEvents(GameEvent.UPDATE_POWER_MAGIC);
    em.buyLevel(vo);
    expect(seen[GameEvent.UPDATE_POWER_MAGIC].length > 0).toBe(posts);
  });

  it("lord pieces count for the player at once and grow with their level", () => {
    // getPower() returns the total last worked out, so a fresh count is needed first to have a
    // starting value that includes the roster just installed.
    pm.calcPowerMagic();
    const power = pm.getPower();
    const [vo] = gain("3");
    expect(pm.getPower() - power).toBe(300);
    pm.updateRESVal(ResType.Gold, 1e6, false);
    em.buyLevel(vo);
    // 300 from the piece at level 1 plus the 50 its quality adds for one level.
    expect(pm.getPower() - power).toBe(350);
    expect(em.getLordEquipVal(ResType.Magic)).toBe(0);
  });
});

describe("wearing, taking off, moving", () => {
  it("a hero wears at most four pieces and is still offered for one it wears", () => {
    const [strong, weak] = roster.heroes;
    const pieces = gain("1", "1", "1", "1", "1");
    for (const p of pieces) em.useEquip(weak, p);
    // The fifth piece finds all four places taken and stays free. The full hero is then not
    // offered for it, but is still listed for a piece it already wears, so that the piece can be
    // taken off.
    expect(weak.equipList).toBe("1,2,3,4");
    expect(pieces[4].wear).toBe(0);
    expect(em.getRoleByEquip(pieces[4])).toEqual([strong]);
    expect(em.getRoleByEquip(pieces[0])).toEqual([strong, weak]);
  });

  it("lord pieces and pieces worn by someone else cannot be put on", () => {
    const [strong, weak] = roster.heroes;
    const [lord, piece] = gain("3", "1");
    expect(em.useEquip(weak, lord)).toBe(false);
    em.useEquip(strong, piece);
    expect(em.useEquip(weak, piece)).toBe(false);
    // The refused attempts must leave both sides alone: each hero's list and the piece's wearer
    // id.
    expect([strong.equipList, weak.equipList, piece.wear]).toEqual([String(piece.sortID), "", strong.cid]);
  });

  it.each([
    // operation, jewels before, paid, done
    ["take off", 100, 10, true],
    ["move", 100, 10, true],
    ["take off, short of jewels", 5, 0, false],
    ["move, short of jewels", 5, 0, false],
  ])("%s", (label, jewels, paid, done) => {
    const [strong, weak] = roster.heroes;
    const [piece] = gain("1");
    em.useEquip(strong, piece);
    pm.deBugSetResVal(ResType.Jewel, jewels);
    // operate() chooses by the hero it is given: the present wearer takes the piece off, another
    // hero has it moved over.
    const target = label.startsWith("move") ? weak : strong;
    const seen = countEvents(GameEvent.UPDATE_EQUIPWIN);
    expect(em.operate(target, piece)).toBe(done);
    expect(pm.getDataVal(ResType.Jewel)).toBe(jewels - paid);
    // The window is told to refresh once even when the jewels fall short and nothing changed.
    expect(seen[GameEvent.UPDATE_EQUIPWIN]).toHaveLength(1);
    // Expected wearer: the old one if nothing was done, the other hero after a move, and 0,
    // meaning free, after a take-off.
    const wearer = !done ? strong.cid : label.startsWith("move") ? weak.cid : 0;
    expect(piece.wear).toBe(wearer);
    expect(strong.equipList).toBe(wearer === strong.cid ? String(piece.sortID) : "");
    expect(weak.equipList).toBe(wearer === weak.cid ? String(piece.sortID) : "");
  });

  it("jewel spending is reported as equipment spending", () => {
    const [piece] = gain("1");
    em.useEquip(roster.heroes[0], piece);
    em.operate(roster.heroes[0], piece);
    expect(game.log.ybRecords).toEqual([[em.takeOfOne, 4]]);
  });

  // Only the piece's side is set here, so the two records disagree. operate() has to ask the
  // hero's own list before it charges, or jewels would be spent on a piece the hero does not have.
  it.each([
    ["a take-off by a hero the piece names but who does not wear it", 0],
    ["a move from such a hero", 1],
  ])("%s pays nothing", (_label, mover) => {
    const [strong, weak] = roster.heroes;
    const [piece] = gain("1");
    // A piece whose wearer id now belongs to a hero that never wore it (an id handed out twice).
    piece.data!.wear = strong.cid;
    pm.deBugSetResVal(ResType.Jewel, 100);
    expect(em.operate(mover === 0 ? strong : weak, piece)).toBe(false);
    expect(pm.getDataVal(ResType.Jewel)).toBe(100);
  });

  it("a move to a full hero pays nothing", () => {
    const [strong, weak] = roster.heroes;
    const pieces = gain("1", "1", "1", "1", "1");
    for (const p of pieces.slice(0, 4)) em.useEquip(weak, p);
    em.useEquip(strong, pieces[4]);
    // Read after the pieces are on, so the comparison covers the refused move alone.
    const jewels = pm.getDataVal(ResType.Jewel);
    expect(em.operate(weak, pieces[4])).toBe(false);
    expect([pm.getDataVal(ResType.Jewel), pieces[4].wear]).toEqual([jewels, strong.cid]);
  });

  // A negative price becomes 0, since taking it from the jewels would add to them. A price that is
  // missing or not a number falls back to 2.
  it.each([
    // parameter "17", prices read as [take off all, take off one, move]
    ["20_10_10", [20, 10, 10]],
    ["-5_-1_x", [0, 0, 2]],
    ["", [2, 2, 2]],
  ])("the jewel prices %j never pay out", (value, prices) => {
    Pconfig.setConfigs({ "CanShuConst.json": JSON.stringify({ "17": { id: "17", value } }) });
    // A new manager is built after the table changes, because the one made at boot started under
    // the earlier prices.
    const fresh = new EquipMgr();
    expect([fresh.takeOfAll, fresh.takeOfOne, fresh.changeOne]).toEqual(prices);
  });

  it("taking everything off with nothing worn shows the tip and costs nothing", () => {
    gain("1");
    const jewels = pm.getDataVal(ResType.Jewel);
    expect(em.takeOffAllPaid()).toBe(false);
    expect(game.log.floats).toContain("没有英雄穿戴装备");
    expect(pm.getDataVal(ResType.Jewel)).toBe(jewels);
  });

  it("taking everything off pays once and frees every hero", () => {
    const [strong, weak] = roster.heroes;
    const [a, b] = gain("1", "2");
    em.useEquip(strong, a);
    em.useEquip(weak, b);
    const jewels = pm.getDataVal(ResType.Jewel);
    expect(em.takeOffAllPaid()).toBe(true);
    // One price covers all the pieces taken off, whatever their number.
    expect(pm.getDataVal(ResType.Jewel)).toBe(jewels - em.takeOfAll);
    expect([strong.equipList, weak.equipList, a.wear, b.wear]).toEqual(["", "", 0, 0]);
  });

  const none = (): void => {};
  // The void operator drops the result of useEquip(), so the helper fits both the set-up and the
  // change column.
  const wearFirst = (p: EquipVO, r: FakeRoster): void => void em.useEquip(r.heroes[0], p);
  // A move takes strength from one hero and gives it to another in the same roster, so the sum
  // stays equal, but the event must still be posted because each hero's own strength changed.
  it.each([
    // change, set-up before watching, the change, whether the totals move (a move only shifts strength)
    ["wear", none, wearFirst, true],
    ["take off", wearFirst, (p: EquipVO, r: FakeRoster) => em.operate(r.heroes[0], p), true],
    ["move", wearFirst, (p: EquipVO, r: FakeRoster) => em.operate(r.heroes[1], p), false],
    ["spread", none, () => em.useAllEquip(), true],
    ["take off all", wearFirst, () => em.taskOfAllEquip(), true],
    ["expel", wearFirst, (_p: EquipVO, r: FakeRoster) => r.expel(r.heroes[0]), true],
  ])("%s recomputes the totals at once", (_l, setup, act, moves) => {
    const [piece] = gain("1");
    setup(piece, roster);
    const before = pm.getPower();
    const seen = countEvents(GameEvent.UPDATE_POWER_MAGIC);
    act(piece, roster);
    expect(seen[GameEvent.UPDATE_POWER_MAGIC].length).toBeGreaterThan(0);
    // What the head panel shows now is what a fresh count gives, and the change did move it.
    const shown = pm.getPower();
    pm.calcPowerMagic();
    expect(shown).toBe(pm.getPower());
    expect(shown !== before).toBe(moves);
  });
});

describe("spreading the free pieces", () => {
  it("the strongest hero gets the four weakest free pieces, the next hero the rest", () => {
    const [strong, weak] = roster.heroes;
    // Gained out of value order (30 10 60 20 50 40), plus a lord piece that is never spread.
    const pieces = gain("11", "12", "13", "3", "14", "15", "16");
    em.useAllEquip();
    const values = (h: typeof strong) => em.getWornEquips(h).map((v) => v.curAttrVal);
    expect(values(strong)).toEqual([10, 20, 30, 40]);
    expect(values(weak)).toEqual([50, 60]);
    // Index 3 is the lord piece in the middle of the gained ids.
    expect(pieces[3].wear).toBe(0);
    expect(roster.saves).toBeGreaterThan(0);
    // The same after a restart: both records were saved.
    boot(true);
    EquipMgr.roster = roster;
    // The manager's pieces were read from the store again, so they are matched by the hero's id
    // and not by the objects gained above.
    expect(
      em
        .allEquips()
        .filter((v) => v.wear === strong.cid)
        .map((v) => v.curAttrVal)
        .sort((a, b) => a - b),
    ).toEqual([10, 20, 30, 40]);
  });

  it("fills only the free places, strongest first by current strength, until places run out", () => {
    // Replaces the two default heroes. The names below follow the order of the bases, which is
    // deliberately not the order of strength.
    roster = installRoster(100, 500, 300);
    const [weakest, strongest, middle] = roster.heroes;
    const own = gain("1", "1", "1");
    for (const p of own) em.useEquip(strongest, p);
    // Seven free pieces meet 1 + 4 + 4 free places, so the strongest takes one, the middle hero
    // four, and the last two go to the weakest.
    gain("11", "12", "13", "14", "15", "16", "2");
    em.useAllEquip();
    expect(strongest.equipList.split(",")).toHaveLength(4);
    expect(middle.equipList.split(",")).toHaveLength(4);
    expect(weakest.equipList.split(",")).toHaveLength(2);
    // The strongest had one place left: the weakest free piece went there.
    expect(em.getWornEquips(strongest)[3].curAttrVal).toBe(10);
    expect(em.allEquips().every((v) => v.type === 1 || v.wear !== 0)).toBe(true);
  });
});

describe("heroes who leave", () => {
  it("expelling takes the hero's pieces off free and saves both records together", () => {
    const [strong] = roster.heroes;
    const [a, b] = gain("1", "2");
    em.useEquip(strong, a);
    em.useEquip(strong, b);
    const jewels = pm.getDataVal(ResType.Jewel);
    const saves = roster.saves;
    // The hero is out of the roster before equipment hears of it, so the pieces have to be found
    // through the hero handed over and not by a search of the roster.
    roster.expel(strong);
    expect([a.wear, b.wear, pm.getDataVal(ResType.Jewel)]).toEqual([0, 0, jewels]);
    // One save for two freed pieces: the roster is written once per expulsion, not once per piece.
    expect(roster.saves).toBe(saves + 1);
    // A new record loaded through SaveMgr shows what was really written; the live pieces alone
    // would not prove that.
    const stored = new EquipSave();
    SaveMgr.ins().load(stored);
    expect(stored.equipList.map((d) => d.wear)).toEqual([0, 0]);
    // Free again: listed, dotted, and wearable by the next hero.
    expect(em.getEquipList(2, 1)).toEqual([a, b]);
    expect(em.useEquip(roster.heroes[0], a)).toBe(true);
  });

  it("a piece still worn by a hero no longer in the roster is hidden from the lists and dots and stays worn", () => {
    const [strong, weak] = roster.heroes;
    const [a, b] = gain("1", "1");
    em.useEquip(strong, a);
    // A canonized hero leaves the roster without giving its pieces back.
    roster.heroes = [weak];
    em.checkRed();
    expect(em.isCanonizeEquip(a)).toBe(true);
    expect(em.getEquipList(2, 1)).toEqual([b]);
    expect(em.getRoleByEquip(a)).toEqual([weak]);
    // Taking everything off reaches the heroes in the roster only, so this piece keeps its wearer
    // id.
    em.taskOfAllEquip();
    expect(a.wear).toBe(strong.cid);
  });
});

describe("the window's lists and the red dots", () => {
  it("lists pieces below their maximum first, each group by sortID, and nothing for an absent group", () => {
    const [a, b, c] = gain("1", "2", "1");
    // Level 3 is the maximum of quality 1, so this piece drops behind the other two despite having
    // the lowest sortID.
    a.data!.lv = 3;
    expect(em.getEquipList(2, 1)).toEqual([b, c, a]);
    expect(em.getEquipList(2, 6)).toEqual([]);
    expect(em.getEquipList(7, 1)).toEqual([]);
  });

  // A dot reads 0 when lit and -1 when dark. A free piece lights it without any gold, while a worn
  // one does so only when the gold covers its next level.
  it.each([
    // label, gold, worn, dot
    ["a free hero piece", 0, false, 0],
    ["a worn piece that cannot level", 0, true, -1],
    ["a worn piece that can level", 500, true, 0],
  ])("%s", (_l, gold, worn, dot) => {
    const [piece] = gain("1");
    if (worn) em.useEquip(roster.heroes[0], piece);
    pm.deBugSetResVal(ResType.Gold, gold);
    expect(RedPointMgr.ins().isShow(RedPointId.ValorEquip1)).toBe(dot);
    // A group with no pieces is left alone.
    expect(RedPointMgr.ins().isShow(RedPointId.ValorEquip2)).toBeUndefined();
  });

  it("a lord piece lights its own dot while gold covers its level", () => {
    gain("3");
    pm.deBugSetResVal(ResType.Gold, 1000);
    expect(RedPointMgr.ins().isShow(RedPointId.LordEquip2)).toBe(0);
    // One gold below the price of quality 2. The change of gold alone must turn the dot off, since
    // no recheck is asked for here.
    pm.deBugSetResVal(ResType.Gold, 999);
    expect(RedPointMgr.ins().isShow(RedPointId.LordEquip2)).toBe(-1);
  });
});

describe("the saved record", () => {
  it("keeps levels and wearers across a restart and skips a piece whose id left the table", () => {
    const [strong] = roster.heroes;
    const [a] = gain("1", "2");
    a.data!.lv = 2;
    em.useEquip(strong, a);
    // Key "0" of the exported record holds the pieces and key "1" the counter. Adding a third
    // piece means raising the counter to 3 as well, or its sortID would lie above the count.
    const stored = em.slObj.export();
    const list = stored.getValue("0") as Record<string, Record<string, unknown>>;
    list["2"] = { cid: "77", sortID: 3, lv: 1, wear: 0 };
    stored.setValue("0", list);
    stored.setValue("1", 3);
    // Writes the edited record under the equipment key through a bare object in place of the real
    // one; its import is never needed.
    SaveMgr.ins().save({ id: SaveKey.Equip, export: () => stored, import: () => {} });
    boot(true);
    EquipMgr.roster = roster;
    expect(em.allEquips().map((v) => [v.cid, v.level, v.wear])).toEqual([
      ["1", 2, strong.cid],
      ["2", 1, 0],
    ]);
    // The piece with the unknown id 77 is left out of the usable pieces but stays in the saved
    // list, so it is not lost from the record.
    expect(em.slObj.equipList).toHaveLength(3);
    // Entering the game lit the dot of the free piece without any change since.
    expect(RedPointMgr.ins().isShow(RedPointId.ValorEquip1)).toBe(0);
  });

  // A bad level reads as 1 and a bad wearer as 0. A piece without a sortID is dropped, and of two
  // with the same sortID the first is kept. The count is raised to the highest sortID, from 2 to 9
  // in the last case, so that the next piece cannot get a number already in use.
  it.each([
    // stored list, stored count, pieces read as [cid, sortID, lv, wear], count
    ["broken fields", { "0": { cid: "1", sortID: 2, lv: "x", wear: -4 } }, 1, [["1", 2, 1, 0]], 2],
    ["no sortID", { "0": { cid: "1", lv: 2 } }, 5, [], 5],
    [
      "a repeated sortID",
      { "0": { cid: "1", sortID: 4 }, "1": { cid: "2", sortID: 4 } },
      4,
      [["1", 4, 1, 0]],
      4,
    ],
    ["a count below a sortID", { "0": { cid: "1", sortID: 9 } }, 2, [["1", 9, 1, 0]], 9],
  ])("reads %s safely", (_l, list, count, pieces, hasCount) => {
    const o = SyncObj.create();
    o.setValue("0", list);
    o.setValue("1", count);
    const r = new EquipSave();
    // Imports straight from the hand-made record, so the reading rules are tested without the
    // store.
    r.import(o);
    expect(r.equipList.map((d) => [d.cid, d.sortID, d.lv, d.wear])).toEqual(pieces);
    expect(r.hasCount).toBe(hasCount);
  });
});
