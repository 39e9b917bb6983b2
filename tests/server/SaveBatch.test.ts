/*
 * Checks how `SaveBatcher` groups saves into statements, using a fake writer in place of the
 * database. The writer's returned set names the players whose save was accepted, and each `save`
 * call resolves from it to true or false, or rejects when the writer throws.
 */
import { describe, expect, it } from "vitest";
import { SaveBatcher, type BatchedSave } from "../../server/SaveBatch";

const save = (playerId: number, data = "{}"): BatchedSave => ({
  playerId,
  gen: 1,
  modules: [{ type: 1, data }],
  now: 0,
});

describe("the save batcher", () => {
  it("writes the saves of one moment in one statement, one per player, and a refused one fails alone", async () => {
    const statements: number[][] = [];
    const batcher = new SaveBatcher(async (saves) => {
      statements.push(saves.map((s) => s.playerId));
      // Fails the whole statement because of one player, as a database does, so the batcher has to
      // find out whose save was at fault.
      if (saves.some((s) => s.playerId === 13)) throw new Error("refused by the database");
      // Player 4's session was replaced: the fence keeps it out.
      return new Set(saves.map((s) => s.playerId).filter((p) => p !== 4));
    }, 1);
    // `allSettled` keeps the other results visible although player 13's save rejects.
    const results = await Promise.allSettled([1, 2, 1, 13, 4].map((p) => batcher.save(save(p))));
    expect(results.map((r) => (r.status === "fulfilled" ? r.value : "failed"))).toEqual([
      true,
      true,
      true,
      "failed",
      false,
    ]);
    // The first statement fails for player 13, its saves go again on their own; player 1's second
    // save waits for a statement of its own.
    expect(statements[0]).toEqual([1, 2, 13, 4]);
    expect(statements.slice(1).sort()).toEqual([[1], [1], [13], [2], [4]].sort());
  });

  it("never writes two saves of one player at once, so they land in the order they came", async () => {
    const stored = new Map<number, string>();
    const writing = new Set<number>();
    let overlap = false;
    const batcher = new SaveBatcher(async (saves) => {
      // Checked before this statement's players are added, so a hit means an earlier statement for
      // the same player is still running.
      for (const s of saves) overlap ||= writing.has(s.playerId);
      saves.forEach((s) => writing.add(s.playerId));
      // Later statements may finish first.
      await new Promise((r) => setTimeout(r, saves.length > 1 ? 20 : 1));
      for (const s of saves) {
        stored.set(s.playerId, s.modules[0].data);
        writing.delete(s.playerId);
      }
      return new Set(saves.map((s) => s.playerId));
    }, 2);
    // Queues a, b and c for both players in turn without waiting, so only the batcher can keep the
    // order; "c" must be what remains.
    await Promise.all(["a", "b", "c"].flatMap((x) => [batcher.save(save(1, x)), batcher.save(save(2, x))]));
    expect([overlap, stored.get(1), stored.get(2)]).toEqual([false, "c", "c"]);
  });

  it("keeps a statement within its byte cap, but never refuses a save larger than the cap", async () => {
    const statements: number[][] = [];
    const batcher = new SaveBatcher(
      async (saves) => {
        statements.push(saves.map((s) => s.playerId));
        return new Set(saves.map((s) => s.playerId));
      },
      1,
      256,
      10,
    );
    const big = "x".repeat(20);
    expect(
      await Promise.all(
        [save(1, "12345"), save(2, "12345"), save(3, big), save(4)].map((s) => batcher.save(s)),
      ),
    ).toEqual([true, true, true, true]);
    // The cap is 10 bytes: 5 + 5 fills the first statement exactly. The 20-byte save exceeds the
    // cap and goes alone, and the 2-byte one cannot join it.
    expect(statements).toEqual([[1, 2], [3], [4]]);
  });
});
