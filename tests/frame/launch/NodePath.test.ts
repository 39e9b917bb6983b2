/*
 * Looks up nodes by slash-separated labels in a small fixed tree, covering direct steps, the "..."
 * deep search and both kinds of failure.
 */
import { describe, it, expect } from "vitest";
import { findByPath, type NamedNode } from "../../../src/frame/launch/NodePath";

const n = (label: string, ...children: NamedNode[]): NamedNode => ({ label, children });

// stage > uiFloor > { HeadPanel > lvLb, MainMenu > vBox > { btn1, btn2 } }, uiMain > RecruitWin > vBox > btn1
const stage = n(
  "stage",
  n("uiFloor", n("HeadPanel", n("lvLb")), n("MainMenu", n("vBox", n("btn1"), n("btn2")))),
  n("uiMain", n("RecruitWin", n("vBox", n("btn1")))),
);

/**
 * Turns either outcome into one string, so a table row can expect a label or a failure; the prefix
 * keeps an error from passing as a node label.
 */
const name = (path: string) => {
  const r = findByPath(stage, path);
  return "node" in r ? r.node.label : "error:" + r.error;
};

describe("node paths", () => {
  it.each([
    ["", "stage"],
    ["uiFloor/HeadPanel/lvLb", "lvLb"],
    ["uiFloor/.../btn2", "btn2"],
    ["uiMain/.../btn1", "btn1"],
    ["uiFloor/Nope/lvLb", "error:Nope"],
    ["uiFloor/.../missing", "error:没有找到该节点：missing"],
  ])("%s", (path, want) => {
    expect(name(path)).toBe(want);
  });

  it("a deep search takes the first match in child order", () => {
    const r = findByPath(stage, ".../btn1");
    // Compared by identity, because the btn1 under RecruitWin has the same label.
    expect("node" in r && r.node).toBe(stage.children[0].children[1].children[0].children[0]);
  });
});
