/*
 * Checks how an event centre stores listeners and walks them when an event is posted. Most cases
 * build their own centre, add listeners that write to a local array or counter, post, and compare
 * the order of calls. Removal empties a slot and leaves the list at its length, so a walk in
 * progress keeps its positions; the frame timer closes the gaps later. The last block uses the
 * shared static centre and also pins the payload type of each event tried there.
 */
import { describe, it, expect, vi } from "vitest";
import { EventCenter } from "../../src/frame/EventCenter";
import { timer } from "../../src/frame/FrameTimer";
import { GameEvent } from "../../src/frame/GameEvent";
import { Platform } from "../../src/frame/Platform";

describe("EventCenter", () => {
  // The pair of callback and target is the identity of a listener. The second listen with a is
  // ignored, so a.n ends at 1 and not 2, while the same function with b counts as another
  // listener.
  it("delivers once per callback and target, to each of two targets", () => {
    const c = new EventCenter();
    const a = { n: 0 };
    const b = { n: 0 };
    function inc(this: { n: number }) {
      this.n++;
    }
    c.listen("E", inc, a);
    c.listen("E", inc, a);
    c.listen("E", inc, b);
    c.notify("E");
    expect([a.n, b.n]).toEqual([1, 1]);
  });

  it("skips a later listener removed by an earlier one and one removed inside itself", () => {
    const c = new EventCenter();
    const calls: string[] = [];
    const second = () => calls.push("second");
    const self = () => {
      calls.push("self");
      // Removing the running listener must not shift the ones after it. The second post reaches
      // "first" alone, because both other slots are empty by then.
      c.remove("E", self);
    };
    c.listen("E", () => {
      calls.push("first");
      c.remove("E", second);
    });
    c.listen("E", self);
    c.listen("E", second);
    c.notify("E");
    c.notify("E");
    expect(calls).toEqual(["first", "self", "first"]);
  });

  it("does not call listeners added during the walk until the next post", () => {
    const c = new EventCenter();
    const calls: string[] = [];
    const late = () => calls.push("late");
    c.listen("E", () => {
      calls.push("early");
      // The second post runs this listen again with the same callback, yet "late" appears once in
      // that post.
      c.listen("E", late);
    });
    c.notify("E");
    expect(calls).toEqual(["early"]);
    c.notify("E");
    expect(calls).toEqual(["early", "early", "late"]);
  });

  it("a listenonce that posts its own event again runs only once", () => {
    const c = new EventCenter();
    let n = 0;
    c.listenonce("E", (p) => {
      n++;
      expect(p).toBe(7);
      // The once-listener has to be taken out before it is called. If it were removed after
      // returning, this nested post would find it again and recurse without end.
      c.notify("E", 7);
    });
    c.notify("E", 7);
    expect(n).toBe(1);
  });

  it("compacts emptied slots at the end of the frame, keeping order", () => {
    const c = new EventCenter();
    const calls: number[] = [];
    const fns = [0, 1, 2, 3].map((i) => () => calls.push(i));
    fns.forEach((f) => c.listen("E", f));
    c.remove("E", fns[1]);
    c.remove("E", fns[2]);
    // Two of four slots are empty but still counted in the length, and invalid holds the number of
    // empties. Advancing the timer past a frame end brings the length to 2 and invalid back to 0.
    expect(c.msgMap.get("E")!.length).toBe(4);
    expect(c.invalid).toBe(2);
    timer.advance(33);
    expect(c.msgMap.get("E")!.length).toBe(2);
    expect(c.invalid).toBe(0);
    c.notify("E");
    expect(calls).toEqual([0, 3]);
  });

  it("without a target, remove matches the callback whatever its target", () => {
    const c = new EventCenter();
    let n = 0;
    const f = () => n++;
    // The target here is a fresh object that the test keeps no reference to, so the callback alone
    // must be enough to find the listener.
    c.listen("E", f, {});
    c.remove("E", f);
    c.notify("E");
    expect(n).toBe(0);
  });

  it("a throwing listener is logged with the event name and the later ones still run", () => {
    const c = new EventCenter();
    // The spy keeps the expected error out of the test output and records its arguments: the event
    // name is looked for in the first, the thrown error in the second.
    const error = vi.spyOn(Platform, "error").mockImplementation(() => {});
    const calls: string[] = [];
    c.listen("ENTER_GAME", () => calls.push("first"));
    c.listen("ENTER_GAME", () => {
      throw new Error("broken panel");
    });
    c.listenonce("ENTER_GAME", () => calls.push("once"));
    c.listen("ENTER_GAME", (p) => calls.push("last " + p));
    expect(() => c.notify("ENTER_GAME", 3)).not.toThrow();
    expect(calls).toEqual(["first", "once", "last 3"]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain("ENTER_GAME");
    expect(String(error.mock.calls[0][1])).toContain("broken panel");
    error.mockRestore();
  });
});

describe("the event map", () => {
  it("hands each listener what its event carries, and refuses a wrong payload at compile time", () => {
    const got: (readonly number[])[] = [];
    const take = (levels: readonly number[]) => got.push(levels);
    EventCenter.listen(GameEvent.ADD_UPLV, take);
    EventCenter.notify(GameEvent.ADD_UPLV, [2, 3]);
    // The static centre is shared, so a listener left on it would still be there for later tests.
    EventCenter.remove(GameEvent.ADD_UPLV, take);
    expect(got).toEqual([[2, 3]]);
    // Type-checked, never run: each line must stay an error, or the map has stopped typing posts.
    const wrong = () => {
      // @ts-expect-error a level-up carries the levels gained, not a text
      EventCenter.notify(GameEvent.ADD_UPLV, "2");
      // @ts-expect-error an event that carries nothing takes no payload
      EventCenter.notify(GameEvent.ENTER_GAME, 1);
      // @ts-expect-error a listener must take what its event carries
      EventCenter.listen(GameEvent.OPEN_FUNCTION, (n: number) => n);
      // @ts-expect-error a name that is no event
      EventCenter.notify("NO_SUCH_EVENT");
    };
    // Reads the function without calling it, so it counts as used while its wrong posts never run.
    void wrong;
  });
});
