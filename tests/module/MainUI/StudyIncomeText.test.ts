import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LangMgr } from "../../../src/frame/config/LangMgr";
import { StudyIncomeText } from "../../../src/module/MainUI/StudyIncomeText";
import { loadContent } from "../../harness/loadContent";

const study = { studyType: 1, valorID: "", name: "book", valorAttr: { name: "pow" }, curValorVal: 12, studyExp: 4 };

describe("income notice texts", () => {
  beforeEach(() => {
    LangMgr.clear();
    LangMgr.setData(
      ["10170034=L{0}|{1}|{2}+{3}", "10180024=M{0}|{1}|{2}+{3}", "10160025=T{0}|{1}|{2}+{3}", "10160024=exp+{0}", "book=Tome", "pow=Power", "h7=Aria"].join("\n"),
    );
  });
  afterEach(() => {
    StudyIncomeText.findHero.fill(null);
    LangMgr.clear();
  });

  it.each([
    [1, "L|Tome|Power+12"],
    [2, "M|Tome|Power+12"],
    [3, "T|Tome|Power+12"],
  ])("study type %i uses its own template", (studyType, text) => {
    expect(StudyIncomeText.buff({ ...study, studyType })).toEqual({ text, headSkin: "" });
  });

  it("names the hero and shows the portrait when the study has one", () => {
    StudyIncomeText.findHero.fill((id) => (id === "7" ? { name: "h7", head: "nan_3" } : undefined));
    expect(StudyIncomeText.buff({ ...study, valorID: "7" })).toEqual({
      text: "LAria|Tome|Power+12",
      headSkin: "res/skin/MainUI/head/nan_3.png",
    });
    // A hero that has left the roster: no name, no picture.
    expect(StudyIncomeText.buff({ ...study, valorID: "8" }).headSkin).toBe("");
  });

  it("the experience notice has no picture", () => {
    expect(StudyIncomeText.exp(study)).toEqual({ text: "exp+4", headSkin: "" });
  });

  it.each(["zh", "en"])("the shipped %s texts fill every notice, none left as a key", (lang) => {
    loadContent(lang);
    StudyIncomeText.findHero.fill(() => ({ name: "Aria", head: "nan_1" }));
    const texts = [1, 2, 3].map((studyType) => StudyIncomeText.buff({ ...study, studyType, valorID: "7" }).text);
    texts.push(StudyIncomeText.exp(study).text);
    expect(new Set(texts).size).toBe(4);
    for (const t of texts) expect(t).not.toMatch(/\d{8}|\{\d\}/);
    for (const t of texts.slice(0, 3)) expect(t).toMatch(/Aria.*book.*pow.*12/);
    expect(texts[3]).toContain("4");
  });
});
