import { beforeAll, describe, expect, it } from "vitest";
import { LangMgr } from "../../src/frame/config/LangMgr";
import { Pconfig } from "../../src/frame/config/Pconfig";
import { AttrVO } from "../../src/module/Attr/AttrVO";
import { ResType } from "../../src/module/Attr/ResType";
import { areaAwardText } from "../../src/module/Land/AreaAwardText";
import { MEDAL_DUPLICATE_CARDS } from "../../src/module/Medal/MedalMgr";
import { JEWEL_AD_AMOUNT } from "../../src/module/Player/GetJewelAd";
import { loadContent } from "../harness/loadContent";

// A text that says what a thing gives or does is checked against the table that decides it: a player
// who reads "raises your magic" and sees power rise stops trusting every other text.

type Row = Record<string, unknown>;
const table = (name: string) => Pconfig.getCfg(name) as Record<string, Row>;
/** The text as read: colour marks and line breaks out, lower case. */
const plain = (s: string) =>
  s
    .replace(/\{[^}]*\}/g, "")
    .replace(/\n/g, " ")
    .toLowerCase();
/** The name of a resource or attribute code, as the texts name it. */
const resName = (code: string) => plain(new AttrVO(code).getName());
const first = (amount: unknown) => AttrVO.firstOf(String(amount))!;
const other = (code: string) => (code === ResType.Power ? ResType.Magic : ResType.Power);

/** What a text claims, and the table value it must agree with. */
const CLAIMS: [what: string, key: string, check: (text: string) => void][] = [
  [
    "the first genie's step names the attribute it raises and the price's resource, not the other attribute",
    "10950012",
    (t) => {
      const genie = table("genie.json")["1"];
      const attr = first(genie.attr).cid;
      expect(t).toContain(resName(attr));
      expect(t).not.toContain(resName(other(attr)));
      expect(t).toContain(resName(first(genie.expend).cid));
      // It is said to be there: the table has it arrive at once.
      expect(genie.comeTime).toBe(0);
    },
  ],
  [
    "the first sorcerer's step says it is there",
    "10950014",
    () => expect(table("magicTower.json")["1"].comeTime).toBe(0),
  ],
  [
    "the first totem's step names the attribute it raises and its price of one card",
    "10950016",
    (t) => {
      const totem = table("Temple.json")["1"];
      const attr = first(totem.lordAttr).cid;
      expect(t).toContain(resName(attr));
      expect(t).not.toContain(resName(other(attr)));
      const price = first(totem.expend);
      expect([price.cid, price.realVal]).toEqual([ResType.Card, 1]);
      expect(t).toMatch(/一张卡片|one card/);
    },
  ],
  [
    "the level 2 step: the first area pays experience, exactly what level 2 needs",
    "10950010",
    (t) => {
      const award = first(
        table("landArea.json")[String((table("land.json")["6"].area as string[])[0])].award,
      );
      expect(award.cid).toBe(ResType.Exp);
      expect(award.realVal).toBeGreaterThanOrEqual(Number(table("Level.json")["2"].exp));
      expect(award.realVal).toBeLessThan(Number(table("Level.json")["3"].exp));
      expect(t).toContain(resName(ResType.Exp));
      expect(t).toMatch(/2级|level 2/);
    },
  ],
  ["the free jewels ad names its amount", "10320001", (t) => expect(t).toContain(String(JEWEL_AD_AMOUNT))],
  [
    "the medal help names what a second medal turns into",
    "10200005",
    (t) => expect(t).toContain(MEDAL_DUPLICATE_CARDS + ""),
  ],
];

describe.each(["zh", "en"])("texts against their tables (%s)", (lang) => {
  beforeAll(() => loadContent(lang));

  it("every area row names the resource it pays", () => {
    const areas = table("landArea.json");
    const wrong: string[] = [];
    for (const [cid, land] of Object.entries(table("land.json"))) {
      (land.area as string[]).forEach((areaId, index) => {
        const award = first(areas[areaId].award);
        const key = String(10070042 + index);
        const text = plain(areaAwardText(key, index, LangMgr.get(String(land.name)), award));
        if (!text.includes(resName(award.cid))) wrong.push(`land ${cid} area ${index + 1}: "${text}"`);
      });
    }
    expect(wrong).toEqual([]);
  });

  it.each(CLAIMS)("%s", (_what, key, check) => {
    expect(LangMgr.has(key), key).toBe(true);
    check(plain(LangMgr.get(key)));
  });
});
