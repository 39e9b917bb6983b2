/*
 * Checks that secrets are masked in text bound for the log, in query strings, in JSON and in lines
 * that mix both, and that form bodies are percent-encoded. Masking must leave the text around a
 * secret readable.
 */
import { describe, it, expect } from "vitest";
import { formBody, redact, redactJson, redactQuery } from "../../src/net/Redact";

describe("secrets in log lines", () => {
  // The key decides, not the value: in the last row "secret" stays because its key is "nothing".
  it.each([
    ["cmd=addGuideRecord&token=abc123&playerId=5", "cmd=addGuideRecord&token=***&playerId=5"],
    ["/gate?account=lord&loginSig=s3cr3t", "/gate?account=lord&loginSig=***"],
    ["openId=a&sign=ff00&productId=7", "openId=a&sign=***&productId=7"],
    ["backKey=k&x=1", "backKey=***&x=1"],
    ["nothing=secret&here=1", "nothing=secret&here=1"],
  ])("query %s", (text, want) => {
    expect(redactQuery(text)).toBe(want);
  });

  // In the second row the masked pair loses the space after its colon, while the rest of the text
  // keeps its spacing.
  it.each([
    ['{"uid":"9","token":"t0k"}', '{"uid":"9","token":"***"}'],
    ['{"gateToken": "g.1.2.mac", "code":200}', '{"gateToken":"***", "code":200}'],
    ['{"data":{"logToken":"L","n":1}}', '{"data":{"logToken":"***","n":1}}'],
  ])("JSON %s", (text, want) => {
    expect(redactJson(text)).toBe(want);
  });

  it("masks both shapes in one line", () => {
    // The query value ends at the space, so the JSON behind it is still masked separately.
    expect(redact('createOrder: http://b/order?sign=x {"token":"y"}')).toBe(
      'createOrder: http://b/order?sign=*** {"token":"***"}',
    );
  });

  it("encodes every key and value of a form body", () => {
    // An undefined value keeps its key and becomes an empty string, never the word "undefined".
    expect(
      formBody([
        ["msg", "a&b=c;d"],
        ["name", "领主 1"],
        ["none", undefined],
      ]),
    ).toBe("msg=a%26b%3Dc%3Bd&name=%E9%A2%86%E4%B8%BB%201&none=");
    expect(new URLSearchParams(formBody([["detail", "x&y=z%"]])).get("detail")).toBe("x&y=z%");
  });
});
