/*
 * Checks the equipment tables the game ships, with no fixture rows, so a bad content edit fails
 * here. The tests walk all ids through EquipCfg and hold them against the language texts, the
 * quality steps, the drawn pictures and the level rewards. Most checks pass the id, language or
 * level as the message, so that a failure names the row at fault. The game is booted again before
 * each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LangMgr } from "../../../src/frame/config/LangMgr";
import { AttrVO } from "../../../src/module/Attr/AttrVO";
import { ResType } from "../../../src/module/Attr/ResType";
import { EquipCfg } from "../../../src/module/Equip/EquipCfg";
import { EQUIP_QUALITIES } from "../../../src/module/Equip/EquipType";
import { LevelCfg } from "../../../src/module/Player/LevelCfg";
import { allPictures } from "../../../tools/art/Catalogue";
import { bootGame } from "../../harness/bootGame";
import { loadContent } from "../../harness/loadContent";

beforeEach(() => {
  bootGame();
});

describe("the shipped equipment tables", () => {
  it("every row is a lord or hero piece of a quality 1..6 with a power or magic value and a name in both languages", () => {
    // Names are stored with the language in front, so the same spelling in both languages still
    // counts twice.
    const names = new Set<string>();
    for (const lang of ["zh", "en"]) {
      loadContent(lang);
      for (const id of EquipCfg.ids) {
        const vo = EquipCfg.getEquipVO(id)!;
        expect([1, 2], id).toContain(vo.type);
        // The table holds the quality as text, the list of qualities as numbers.
        expect(EQUIP_QUALITIES, id).toContain(Number(vo.quality));
        expect([ResType.Power, ResType.Magic], id).toContain(vo.attr.cid);
        expect(vo.attr.realVal, id).toBeGreaterThan(0);
        expect(LangMgr.has(vo.name), id + " " + lang).toBe(true);
        names.add(lang + LangMgr.get(vo.name));
      }
    }
    // No two pieces share a name in either language.
    expect(names.size).toBe(EquipCfg.ids.length * 2);
  });

  it("each quality has hero and lord pieces, and is dearer, stronger and longer to level than the one below", () => {
    // Starting from zeros makes the lowest quality prove that its own values are positive.
    let last = { price: 0, gain: 0, maxLv: 0, base: 0 };
    for (const q of EQUIP_QUALITIES) {
      const ids = EquipCfg.ids.filter((id) => EquipCfg.getEquipVO(id)!.quality === String(q));
      const pieces = ids.map((id) => EquipCfg.getEquipVO(id)!);
      expect(new Set(pieces.map((p) => p.type))).toEqual(new Set([1, 2]));
      // One piece stands for its quality in price, gain and maximum level; the base value is the
      // minimum over all its pieces, so one weak row is enough to fail.
      const vo = pieces[0];
      const price = EquipCfg.getUpExpend(vo)!;
      expect(price.cid).toBe(ResType.Gold);
      const now = {
        price: price.realVal,
        gain: EquipCfg.getUpBuff(vo),
        maxLv: EquipCfg.getMaxLv(vo),
        base: Math.min(...pieces.map((p) => p.attr.realVal)),
      };
      for (const k of ["price", "gain", "maxLv", "base"] as const)
        expect(now[k], `quality ${q} ${k}`).toBeGreaterThan(last[k]);
      last = now;
    }
  });

  it("every row's icon is a picture the art step draws", () => {
    const drawn = new Set(allPictures().map((p) => p.path));
    const missing = EquipCfg.ids.filter((id) => !drawn.has(EquipCfg.getIcon(id)));
    expect(missing).toEqual([]);
  });

  it("every piece a level reward names is a row of the table", () => {
    const named = LevelCfg.levelArray.flatMap((lv) =>
      lv.award.filter((a) => a.cid === ResType.Equip).map((a) => [lv.lv, a.targetID]),
    );
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(named.length).toBeGreaterThan(0);
    for (const [lv, id] of named) expect(EquipCfg.getEquipVO(String(id)), "level " + lv).toBeDefined();
  });

  it("a random id of a quality is one of its rows; a quality without rows gives none", () => {
    for (const q of EQUIP_QUALITIES) {
      const id = EquipCfg.randomEquipID(q);
      expect(EquipCfg.getEquipVO(id)?.quality).toBe(String(q));
      // The reward helper must find a piece for the quality too, as its empty answer means none
      // was found.
      expect(AttrVO.createPropsID(ResType.Equip, q)).not.toBe("");
    }
    expect(EquipCfg.randomEquipID(42)).toBe("");
  });
});
