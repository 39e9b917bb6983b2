/** One node of a scene layout file: { type, props, child }. */
export interface SceneNode {
  type: string;
  props?: Record<string, unknown>;
  child?: SceneNode[];
  /** Some exporters put these beside props; both places are read. */
  renderType?: string;
  name?: string;
}
