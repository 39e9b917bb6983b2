/*
 * Feeds the server's frame reader with generated streams cut at arbitrary places, then with
 * headers it must refuse. Frames go in through push and come out through next, with ready telling
 * beforehand whether next has something to deliver, be it a frame or an error.
 */
import { describe, it, expect } from "vitest";
import fc from "fast-check";
import { encodeFrame, FrameError, FrameReader, openFrame } from "../../server/Frames";

describe("the server's frame reader", () => {
  it("gives back every frame, once and in order, however the bytes are cut, and says when one is whole", () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 1, max: 90_000 }), fc.uint8Array({ maxLength: 5000 })), {
          maxLength: 6,
        }),
        fc.array(fc.nat(), { maxLength: 12 }),
        (msgs, cuts) => {
          const bytes = Buffer.concat(msgs.map(([cmd, body]) => encodeFrame(cmd, body, 7)));
          // The remainder keeps each cut between 0 and the stream's length, both included.
          // Duplicates are removed and the rest sorted as numbers, so the pieces join up to the
          // whole stream.
          const at = [...new Set(cuts.map((c) => c % (bytes.length + 1)))].sort((a, b) => a - b);
          const reader = new FrameReader();
          const got: [number, Uint8Array][] = [];
          let from = 0;
          for (const to of [...at, bytes.length]) {
            reader.push(bytes.subarray(from, to));
            from = to;
            // ready() says whether next() has a frame: the socket runs a frame only when it does.
            while (reader.ready()) {
              const e = openFrame(reader.next()!);
              got.push([e.cmd, Uint8Array.from(e.body)]);
            }
            // Once ready() is false, next() must give null and not a partial frame.
            expect(reader.next()).toBeNull();
          }
          expect(got).toEqual(msgs.map(([cmd, body]) => [cmd, Uint8Array.from(body)]));
          expect(reader.buffered).toBe(0);
        },
      ),
    );
  });

  // The second length is 0x1001 = 4097, one more than the cap of 4096 used below.
  it.each([
    ["a negative length", Buffer.from([0xff, 0xff, 0xff, 0xff, 0]), "length"],
    ["a length over the reader's cap", Buffer.from([0, 0, 0x10, 1, 0]), "length"],
  ])("refuses %s as soon as the length is read", (_n, head, kind) => {
    const reader = new FrameReader(4096);
    reader.push(head);
    // True although no payload has come, so that the caller goes on to next() and meets the error
    // instead of waiting for bytes.
    expect(reader.ready()).toBe(true);
    expect(() => reader.next()).toThrow(FrameError);
    try {
      reader.next();
    } catch (e) {
      expect((e as FrameError).kind).toBe(kind);
    }
  });
});
