import { describe, it, expect } from "vitest";
import { checkIdentity, type IdentityAnswer } from "../../server/IdentityCheck";
import { ID_CARD_CASES, ID_CASES_NOW, ID_CASES_ZONE, type IdCardAnswer } from "../shared/IdCardCases";

// The stub answers only pass or fail; which check failed is what the form tells the player.
const EXPECTED: Record<IdCardAnswer, IdentityAnswer> = {
  ok: "ok",
  name: "name",
  empty: "id",
  id: "id",
  minor: "minor",
};

describe("the identity-check stub's judgement", () => {
  it.each(ID_CARD_CASES)("the shared table: $what is $answer", ({ name, id, answer }) => {
    expect(checkIdentity(name, id, ID_CASES_NOW, ID_CASES_ZONE)).toBe(EXPECTED[answer]);
  });
});
