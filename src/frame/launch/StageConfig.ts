/** Stage settings and the scripts that scene files refer to by path. */
export class StageConfig {
  static width = 720;
  static height = 1280;
  static scaleMode = "fixedwidth";
  static screenMode = "vertical";
  static alignV = "middle";
  static alignH = "center";
  static startScene = "data/common/Income.scene";
  static sceneRoot = "";
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = true;

  /** The eight script paths, exactly as scene files spell them. */
  static readonly scriptPaths = [
    "frame/ui/ScaleButton.ts",
    "frame/ui/HtmlLabel.ts",
    "module/MainUI/SceneUIScript.ts",
    "module/common/RedPointScript.ts",
    "module/common/WinPanel.ts",
    "module/common/WinModel.ts",
    "module/common/WinAward.ts",
    "frame/ui/NoLangLabel.ts",
  ] as const;
}
