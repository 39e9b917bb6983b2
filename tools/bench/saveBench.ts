// Cost of one module save on the production build in the browser (the record's export, the save store,
// the module text, the whole-save text and the localStorage write) against a bare JSON.stringify plus
// localStorage write of the same stored object. Runs alternate in small batches so both see the same
// machine; medians of the batches. A save of a record that did not change (most autosaves) writes nothing;
// a real change is measured too: the player with its gold changed and the roster with one hero changed
// before each save, against a bare write alternating between the two stored objects the change goes between.
import { enterGame, freshPage, median, openSites, ratio } from "./BenchSite";

const BATCHES = Number(process.env.BATCHES ?? 20);
const PER_BATCH = Number(process.env.PER_BATCH ?? 50);

// Runs in the page: the player record, and the hero roster record with 200 heroes in it.
const PAGE = `(async () => {
  const dbg = window.gameDebug;
  const save = dbg.mgr("SaveMgr");
  const local = dbg.mgr("SyncLocalMgr");
  const registry = dbg.mgr("SaveRegistry");
  const player = registry.getSaveData("PlayerData");
  const roster = registry.getSaveData("Recruit");
  const kept = roster.valorList["1"];
  const heroes = [];
  for (let i = 0; i < 200; i++) heroes.push({
    cid: 1000 + i, name: "hero_" + i, head: "h" + (i % 12), quality: 1 + (i % 5), grade: 1, talent: 50 + (i % 40),
    magic: 800 + i * 17, power: 1000 + i * 31, equipList: i % 3 === 0 ? "101,205,309" : "", trainCount: i % 12,
    startTime: 1767607200000 + i, endTime: 1767610800000 + i, librarData: { "1": i % 4, "3": 1 },
    sorcererData: {}, templeData: i % 2 ? { "2": 3 } : {}, matchData: "",
  });
  const out = {};
  const hero = heroes[100];
  const trained = hero.trainCount;
  const change = () => { hero.trainCount = hero.trainCount === trained ? trained + 1 : trained; };
  const storedNow = (rec) => { save.save(rec); local.flushNow(); return JSON.parse(local.getItem(rec.id)); };
  const gold = player.gold;
  const earn = () => { player.gold = player.gold === gold ? gold + 1 : gold; };
  const same = () => {};
  // A player's run logs nothing; a GM run (this page) logs every device write. The console is muted
  // for the player's figures, and the changed records are measured once more with the GM line.
  const CASES = [
    [player.id, player, same, true],
    [player.id + ", gold changed each save", player, earn, true],
    [player.id + ", gold changed each save, GM log line", player, earn, false],
    [roster.id, roster, same, true],
    [roster.id + ", one hero changed each save", roster, change, true],
    [roster.id + ", one hero changed each save, GM log line", roster, change, false],
  ];
  const log = console.log;
  for (const [name, rec, before, quiet] of CASES) {
    if (rec === roster) roster.valorList["1"] = heroes;
    console.log = quiet ? () => {} : log;
    const real = () => { before(); save.save(rec); local.flushNow(); };
    real();
    const stored = [JSON.parse(local.getItem(rec.id))];
    if (before !== same) { before(); stored.push(storedNow(rec)); before(); }
    let sink = 0;
    let turn = 0;
    const bare = () => { const t = JSON.stringify(stored[turn++ % stored.length]); sink += t.length; localStorage.setItem("bench_bare", t); };
    const time = (fn) => { const t0 = performance.now(); for (let i = 0; i < ${PER_BATCH}; i++) fn(); return ((performance.now() - t0) * 1000) / ${PER_BATCH}; };
    for (let i = 0; i < 5; i++) { time(real); time(bare); }
    const reals = [];
    const bares = [];
    for (let b = 0; b < ${BATCHES}; b++) { reals.push(time(real)); bares.push(time(bare)); }
    localStorage.removeItem("bench_bare");
    out[name] = { reals, bares, bytes: local.getItem(rec.id).length, whole: localStorage.getItem(local.storageId).length, sink };
  }
  console.log = log;
  player.gold = gold;
  save.save(player);
  roster.valorList["1"] = kept;
  save.save(roster);
  local.flushNow();
  return out;
})()`;

const site = await openSites();
try {
  const { ctx, page } = await freshPage(site.browser);
  await enterGame(page, site.game);
  const r = (await page.evaluate(PAGE)) as Record<
    string,
    { reals: number[]; bares: number[]; bytes: number; whole: number }
  >;
  await ctx.close();
  for (const [name, v] of Object.entries(r)) {
    const real = median(v.reals);
    const bare = median(v.bares);
    // Each batch against the bare batch right after it: a loaded machine slows both of a pair alike.
    const paired = median(v.reals.map((t, i) => t / v.bares[i]));
    console.log(
      `save: ${name} (module ${(v.bytes / 1024).toFixed(1)} KiB, whole save ${(v.whole / 1024).toFixed(1)} KiB): ` +
        `${real.toFixed(1)} µs per module save, bare stringify and write ${bare.toFixed(1)} µs, ratio ${ratio(real, bare)}, ` +
        `paired ${paired.toFixed(2)} (medians of ${BATCHES} alternating batches of ${PER_BATCH})`,
    );
  }
} finally {
  await site.close();
}
