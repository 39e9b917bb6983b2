/*
 * Checks the notices for what a study brings in. StudyIncomeText.buff picks a template by study
 * type and fills in hero name, book, attribute and value, adding the hero's portrait; exp gives
 * just an amount. Most tests install a tiny language table, so the expected text shows which key
 * and which argument were used, while the last one runs on the shipped texts. LangMgr is shared,
 * so it is emptied before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LangMgr } from "../../../src/frame/config/LangMgr";
import { StudyIncomeText } from "../../../src/module/MainUI/StudyIncomeText";
import { RecruitMgr } from "../../../src/module/Valor/RecruitMgr";
import { ValorVO } from "../../../src/module/Valor/ValorVO";
import { bootGame } from "../../harness/bootGame";
import { loadContent } from "../../harness/loadContent";

/** A hero put straight into the roster; its id as the study records it. */
function rosterHero(name: string, head: string): string {
  const mgr = RecruitMgr.ins();
  const hero = Object.assign(new ValorVO(), {
    name,
    head,
    quality: 3,
    talent: 10,
    magic: 100,
    power: 100,
    grade: 1,
  });
  // The hero takes the current counter value and moves the counter on, so two heroes added here
  // cannot share an id.
  hero.cid = mgr.slObj.recruitID++;
  mgr.slObj.valorList["1"].push(hero);
  return String(hero.cid);
}

/**
 * An empty valorID means a study without a hero. Tests spread this object and change single
 * fields, so it must not be altered in place.
 */
const study = {
  studyType: 1,
  valorID: "",
  name: "book",
  valorAttr: { name: "pow" },
  curValorVal: 12,
  studyExp: 4,
};

describe("income notice texts", () => {
  beforeEach(() => {
    bootGame({ noEnter: true });
    // Emptied after the boot, so that no text loaded by it can answer for a key absent from the
    // list below.
    LangMgr.clear();
    LangMgr.setData(
      [
        "10170034=L{0}|{1}|{2}+{3}",
        "10180024=M{0}|{1}|{2}+{3}",
        "10160025=T{0}|{1}|{2}+{3}",
        "10160024=exp+{0}",
        "book=Tome",
        "pow=Power",
        "h7=Aria",
      ].join("\n"),
    );
  });
  afterEach(() => {
    LangMgr.clear();
  });

  it.each([
    [1, "L|Tome|Power+12"],
    [2, "M|Tome|Power+12"],
    [3, "T|Tome|Power+12"],
  ])("study type %i uses its own template", (studyType, text) => {
    // Without a hero {0} becomes empty, which is why nothing stands between the "L" and the first
    // bar.
    expect(StudyIncomeText.buff({ ...study, studyType })).toEqual({ text, headSkin: "" });
  });

  it("names the hero and shows the portrait when the study has one", () => {
    // "h7" is a language key and comes out as Aria; the head name turns into the picture path.
    const id = rosterHero("h7", "nan_3");
    expect(StudyIncomeText.buff({ ...study, valorID: id })).toEqual({
      text: "LAria|Tome|Power+12",
      headSkin: "res/skin/MainUI/head/nan_3.png",
    });
    // A hero that has left the roster: no name, no picture.
    expect(StudyIncomeText.buff({ ...study, valorID: String(Number(id) + 1) }).headSkin).toBe("");
  });

  it("the experience notice has no picture", () => {
    expect(StudyIncomeText.exp(study)).toEqual({ text: "exp+4", headSkin: "" });
  });

  it.each(["zh", "en"])("the shipped %s texts fill every notice, none left as a key", (lang) => {
    loadContent(lang);
    // "Aria", "book" and "pow" have no entry in the shipped texts and come through unchanged,
    // which lets the pattern below find them in order.
    const id = rosterHero("Aria", "nan_1");
    const texts = [1, 2, 3].map(
      (studyType) => StudyIncomeText.buff({ ...study, studyType, valorID: id }).text,
    );
    texts.push(StudyIncomeText.exp(study).text);
    // Four different texts prove that no two notices share a template.
    expect(new Set(texts).size).toBe(4);
    // An eight-digit run would be a key without a text, and a {0} a placeholder left unfilled.
    for (const t of texts) expect(t).not.toMatch(/\d{8}|\{\d\}/);
    for (const t of texts.slice(0, 3)) expect(t).toMatch(/Aria.*book.*pow.*12/);
    expect(texts[3]).toContain("4");
  });
});
