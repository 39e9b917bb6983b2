/*
 * Checks how the launcher's record is copied into the static launch arguments, application
 * settings and version data, and how the language is then chosen from them. A field can be absent,
 * take a default or be ignored for certain values, and the table has a row for such cases. Because
 * the targets are static, their starting values are put back before each test.
 */
import { describe, it, expect, beforeEach } from "vitest";
import { applyLaunchRecord, chooseLang } from "../../../src/frame/launch/LaunchRecord";
import { LaunchArgs } from "../../../src/frame/LaunchArgs";
import { AppCfg } from "../../../src/frame/AppCfg";
import { VersionInfo } from "../../../src/frame/VersionInfo";
import { StageConfig } from "../../../src/frame/launch/StageConfig";

/**
 * Some rows depend on these very values: an absent age must leave 100, and ver 0 must leave
 * edition 1. Without the reset, a row that sets age to 0 or ver to 2 would change the outcome of
 * later ones.
 */
function fresh(): void {
  LaunchArgs.ver = 1;
  LaunchArgs.lang = "zh";
  LaunchArgs.age = 100;
  LaunchArgs.appAd = false;
  LaunchArgs.areaId = 1;
  LaunchArgs.port = 0;
  AppCfg.cdn = AppCfg.binVersion = AppCfg.basePath = "";
  VersionInfo.fileVer = "";
  StageConfig.debug = false;
}

describe("launch record", () => {
  beforeEach(fresh);

  // The third column is a function so that the field is read after the record was applied, not
  // while the table is built. Zero is not treated alike everywhere: age 0 is taken, ver 0 is
  // ignored, and uploadError 0 still leaves uploading on, as only the row with 2 turns it off.
  it.each([
    ["empty gate address is stand-alone", { ip: "" }, () => LaunchArgs.standAlone, true],
    ["a gate address is not", { ip: "http://gate" }, () => LaunchArgs.standAlone, false],
    ["new sets isNew", { new: true }, () => LaunchArgs.isNew, true],
    ["absent gm means no GM", {}, () => LaunchArgs.gm, 0],
    ["gm copied", { gm: 2 }, () => LaunchArgs.gm, 2],
    ["absent openLang allows zh and en", {}, () => LaunchArgs.openLang, ["zh", "en"]],
    ["absent operatorId is 1", {}, () => LaunchArgs.operatorId, "1"],
    ["absent logUrl disables reporting", {}, () => LaunchArgs.logUrl, undefined],
    ["uploadError absent", {}, () => LaunchArgs.uploadError, true],
    ["uploadError 0", { uploadError: 0 }, () => LaunchArgs.uploadError, true],
    ["uploadError false", { uploadError: false }, () => LaunchArgs.uploadError, true],
    ["uploadError 1", { uploadError: 1 }, () => LaunchArgs.uploadError, true],
    ["uploadError 2", { uploadError: 2 }, () => LaunchArgs.uploadError, false],
    ["func with page", { func: "x,page" }, () => LaunchArgs.uploadPage, true],
    ["func without page", { func: "x" }, () => LaunchArgs.uploadPage, false],
    ["age 0 applied", { age: 0 }, () => LaunchArgs.age, 0],
    ["age absent unchanged", {}, () => LaunchArgs.age, 100],
    ["ver 0 keeps edition 1", { ver: 0 }, () => LaunchArgs.ver, 1],
    ["ver 2 applied", { ver: 2 }, () => LaunchArgs.verCN, false],
    ["appAd 1", { appAd: 1 }, () => LaunchArgs.appAd, true],
    ["appAd 0", { appAd: 0 }, () => LaunchArgs.appAd, false],
    ["areaId as number", { areaId: "3" }, () => LaunchArgs.areaId, 3],
    ["debug sets the stage setting", { debug: true }, () => StageConfig.debug, true],
  ])("%s", (_name, rec, read, want) => {
    applyLaunchRecord(rec, undefined, undefined);
    expect(read()).toEqual(want);
  });

  it("takes the CDN record and a non-empty file version", () => {
    applyLaunchRecord({}, { cdn: "https://cdn.example", binVersion: "v7" }, "42");
    // The address gains a closing slash, and the base path is built from it with the binary
    // version as a folder.
    expect(AppCfg.cdn).toBe("https://cdn.example/");
    expect(AppCfg.basePath).toBe("https://cdn.example/v7/");
    expect(VersionInfo.fver).toBe("2.0.842");
    // An empty file version must not wipe the one already taken, so "42" stays.
    applyLaunchRecord({}, undefined, "");
    expect(VersionInfo.fileVer).toBe("42");
  });
});

describe("language choice", () => {
  beforeEach(fresh);

  it.each([
    ["kept choice wins over the launcher", "en", { lang: "zh", openLang: ["zh", "en"] }, "en"],
    ["launcher's when nothing kept", undefined, { lang: "en", openLang: ["zh", "en"] }, "en"],
    [
      "not open falls back to zh in the Chinese edition",
      undefined,
      { lang: "fr", openLang: ["zh", "en"] },
      "zh",
    ],
    ["not open falls back to en otherwise", undefined, { lang: "fr", openLang: ["zh", "en"], ver: 2 }, "en"],
  ])("%s", (_n, kept, rec, want) => {
    // The record has to be applied first, since chooseLang receives only the kept choice and takes
    // the open languages and the edition from the launch arguments. With "fr" not open, edition 1
    // gives "zh" and edition 2 gives "en".
    applyLaunchRecord(rec, undefined, undefined);
    expect(chooseLang(kept)).toBe(want);
  });
});
