import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { com } from "../../src/net/proto/com.js";
import { startServer, type RunningServer } from "../../server/GameServer";
import { settingsFromEnv } from "../../server/Settings";
import { SaveKey } from "../../src/frame/save/SaveKey";
import { CanonizeEntry } from "../../src/module/Canonize/CanonizeEntry";
import { CanonizeSave } from "../../src/module/Canonize/CanonizeSave";
import { ValorVO } from "../../src/module/Valor/ValorVO";
import { engines, fresh, hasPostgres } from "./Engines";
import { loginAs } from "./TestClient";

// The titles record of a steady player after 180 days (635 titles) and after years (3000), in the form
// the game writes it, uploaded to a server at a cloud cap of 256 KiB per module (the served one is larger).

const pb = com.proto;
const MODULE_CAP = 256 * 1024;

/** A long-played canonized hero: many studies of each kind, a full tournament history, three pieces. */
function veteran(i: number): ValorVO {
  const h = new ValorVO();
  h.cid = 1000 + i;
  h.name = ["雷恩", "青岚", "赫拉克", "艾琳娜"][i % 4] + (i % 97);
  h.head = String(1 + (i % 40));
  h.quality = 1 + (i % 5);
  h.grade = 5;
  h.talent = 40 + (i % 60);
  h.magic = 123_456 + i * 977;
  h.power = 234_567 + i * 991;
  h.equipList = [i * 3 + 1, i * 3 + 2, i * 3 + 3].join(",");
  h.trainCount = 12;
  for (let b = 1; b <= 20; b++) h.librarData[String(b)] = 100 + ((i * b) % 900);
  for (let s = 1; s <= 10; s++) h.sorcererData[String(100 + s)] = 50 + ((i + s) % 400);
  for (let t = 1; t <= 8; t++) h.templeData[String(200 + t)] = 20 + ((i * t) % 300);
  h.matchData = "1_3,2_2,3_1,4_" + (1 + (i % 9));
  return h;
}

if (!hasPostgres) it.skip("the titles record on PostgreSQL (DATABASE_URL not set)", () => {});

describe.each(engines)("the titles record after 180 days on %s", (_name, engine) => {
  let srv: RunningServer;
  beforeAll(async () => {
    srv = await startServer(
      settingsFromEnv(
        {},
        {
          port: 0,
          ...engine.store,
          serverGroup: fresh("titles"),
          gateSecret: "titles",
          areas: { 1: "一区" },
          maxModuleBytes: MODULE_CAP,
        },
      ),
      { logStream: { write: () => {} } },
    );
  }, 60_000);
  afterAll(async () => {
    await srv?.close();
  });

  it("fits the server's module cap and comes back whole", async () => {
    const rec = new CanonizeSave();
    for (let i = 0; i < 635; i++) rec.canonList.push(new CanonizeEntry(1 + (i % 12), veteran(i)));
    // The same heroes with named fields, as earlier versions wrote them: over the cap.
    rec.packed = false;
    const named = rec.export().stringify();
    rec.packed = true;
    expect(Buffer.byteLength(named)).toBeGreaterThan(MODULE_CAP);
    for (let i = 635; i < 3000; i++) rec.canonList.push(new CanonizeEntry(1 + (i % 12), veteran(i)));
    rec.fold();
    const text = rec.export().stringify();
    expect(Buffer.byteLength(text)).toBeLessThan(MODULE_CAP / 2);

    const a = await loginAs(srv, fresh("titles-180"));
    const type = SaveKey.moduleType(SaveKey.Canonize);
    a.c.send(4001, pb.Msg_4001.encode({ module: [{ type, moduleData: text }] }).finish());
    await a.c.next(4001, 10_000);
    a.c.send(4002, pb.Msg_4002.encode({ types: [type] }).finish());
    const back = pb.Msg_4002_.decode(await a.c.next(4002)).module[0].moduleData;
    expect(back).toBe(text);
    a.c.close();
  }, 30_000);
});
