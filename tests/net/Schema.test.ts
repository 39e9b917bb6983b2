/*
 * Compares the compiled message module with a second decoder that protobufjs builds at run time
 * from the .proto file. Defaults, repeated fields and int64 values must agree in both, which
 * catches a compiled module that has drifted from the schema. The last tests cover empty messages,
 * the required-field check and ltn, which turns the different int64 forms into plain numbers.
 */
import { describe, it, expect } from "vitest";
import protobuf from "protobufjs";
import { fileURLToPath } from "node:url";
import { pb, ltn } from "../../src/net/Proto";

// The compiled module against protobufjs's reflection decoder reading the .proto itself, and against
// the wire bytes read by hand.
const root = protobuf.loadSync(fileURLToPath(new URL("../../src/net/proto/com.proto", import.meta.url)));
const type = (name: string) => root.lookupType("com.proto." + name);

/** Field number and wire type of every tag at the top level of a message. */
function tags(bytes: Uint8Array): [number, number][] {
  const r = protobuf.Reader.create(bytes);
  const out: [number, number][] = [];
  while (r.pos < r.len) {
    // A tag holds the field number above its three lowest bits and the wire type in them: byte
    // 0x08 gives field 1, type 0.
    const t = r.uint32();
    out.push([t >>> 3, t & 7]);
    // Steps over the value; without it the next round would read value bytes as a tag.
    r.skipType(t & 7);
  }
  return out;
}

describe("message schema", () => {
  it.each([
    [
      "MPlayer",
      { id: -1, level: -1, areaId: -1, exp: -1, createTime: -1, channel: -1, isInternal: -1, name: "" },
    ],
    ["MActivity", { id: 0, startTime: -1, previewTime: -1, awardTime: -1, endTime: -1 }],
    ["MPlayerChat", { id: -1, level: -1, imageId: -1 }],
    ["Msg_2001_", { status: 0, loginNotice: "", illegalTime: 0, timeZone: 0 }],
    ["CMsg", { cmd: 0, serverTime: -1 }],
  ])("%s decoded from no bytes gives the schema's defaults", (name, want) => {
    const compiled = (pb as any)[name].decode(new Uint8Array(0));
    const reflected = type(name).decode(new Uint8Array(0)) as any;
    for (const [k, v] of Object.entries(want)) {
      // An int64 may arrive as a number or as an object with two halves, so both sides go through
      // ltn before comparing.
      expect(typeof v === "number" ? ltn(compiled[k]) : compiled[k], name + "." + k).toBe(v);
      expect(typeof v === "number" ? ltn(reflected[k]) : reflected[k], "reflected " + name + "." + k).toBe(v);
    }
  });

  it.each([
    ["Msg_4002", "types", { types: [1, 6] }, 1],
    ["Msg_83001_", "id", { id: [3, 4, 5] }, 1],
    ["MLoginData", "analysisList", { analysisList: [7, 8] }, 8],
  ])("%s.%s is written unpacked, one tagged varint per element", (name, field, value, no) => {
    const bytes = (pb as any)[name].encode((pb as any)[name].create(value)).finish();
    const n = (value as any)[field].length;
    // Unpacked [1, 6] gives [[1, 0], [1, 0]]. A packed field would give a single tag of wire type
    // 2.
    expect(tags(bytes)).toEqual(Array(n).fill([no, 0]));
    expect((type(name).decode(bytes) as any)[field]).toEqual((value as any)[field]);
  });

  it("round-trips a login answer through the reflection decoder, int64 exact to 2^53", () => {
    // The largest integer below which a JavaScript number loses nothing.
    const big = 2 ** 53 - 1;
    const msg = pb.Msg_2003_.create({
      loginData: pb.MLoginData.create({
        player: pb.MPlayer.create({ id: big, createTime: 1_767_000_000_000, level: 3, name: "领主" }),
        logToken: "t",
        openServerTime: 1_700_000_000_000,
      }),
    });
    const bytes = pb.Msg_2003_.encode(msg).finish();
    const back = type("Msg_2003_").decode(bytes) as any;
    expect(ltn(back.loginData.player.id)).toBe(big);
    expect(ltn(back.loginData.player.createTime)).toBe(1_767_000_000_000);
    expect(back.loginData.player.name).toBe("领主");
    const compiled = pb.Msg_2003_.decode(bytes);
    expect(ltn(compiled.loginData!.player!.id)).toBe(big);
    // exp was not set, so the default must appear. An undefined field would make the expression
    // false, which also fails against -1.
    expect(compiled.loginData!.player!.exp !== undefined && ltn(compiled.loginData!.player!.exp)).toBe(-1);
  });

  it("messages without fields encode to nothing", () => {
    for (const name of ["Msg_1002", "Msg_3003", "Msg_2004_", "Msg_4001_", "Msg_83002_"]) {
      expect((pb as any)[name].encode({}).finish().length, name).toBe(0);
    }
  });

  it("the one required field is refused by the strict check when unset", () => {
    // verify returns a message text on failure and null when the object is valid.
    expect(pb.Msg_7001.verify({ type: 1 })).toMatch(/targetId/);
    expect(pb.Msg_7001.verify({ type: 1, targetId: 5 })).toBeNull();
  });

  // In the second row the halves combine as 1 * 2^32 + 1 = 4294967297. The third has no toNumber,
  // so ltn must join the halves itself: all bits set is -1 in two's complement.
  it.each([
    [5, 5],
    [{ low: 1, high: 1, toNumber: () => 4294967297 }, 4294967297],
    [{ low: -1, high: -1 }, -1],
    ["12", 12],
    [undefined, 0],
    [null, 0],
  ])("ltn(%o) is %i", (v, n) => {
    expect(ltn(v)).toBe(n);
  });
});
