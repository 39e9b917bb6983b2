/** Anything with a name and children: display nodes, or plain records in tests. */
export interface NamedNode {
  label: string;
  children: readonly NamedNode[];
}

export type PathResult<T> = { node: T } | { error: string };

/**
 * Finds a node from the stage by names joined with "/". "..." searches the whole subtree (depth first, in
 * child order) for the next name; any other element is a direct child. An empty path is the root itself.
 */
export function findByPath<T extends NamedNode>(root: T, path: string | string[]): PathResult<T> {
  const parts = (typeof path === "string" ? path.split("/") : path).filter((s) => s !== "");
  let cur: NamedNode = root;
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (part === "...") {
      const name = parts[++i];
      if (name === undefined) return { error: "..." };
      const found = searchDeep(cur, name);
      if (!found) return { error: "没有找到该节点：" + name };
      cur = found;
    } else {
      const next = cur.children.find((c) => c.label === part);
      if (!next) return { error: part };
      cur = next;
    }
  }
  return { node: cur as T };
}

function searchDeep(root: NamedNode, name: string): NamedNode | undefined {
  for (const c of root.children) {
    if (c.label === name) return c;
    const inner = searchDeep(c, name);
    if (inner) return inner;
  }
  return undefined;
}
