/** One step of "guide.json". */
export class GuideVO {
  cid = "";
  /** Node path of the target; empty targets the stage. */
  guideUI: string[] = [];
  radius = 0;
  guideX = 0;
  guideY = 0;
  guideW = 0;
  guideH = 0;
  /** "0": the target is a building on the map, moved into view first. */
  mapPos = "";
  scrolVal = 0;
  /** Finger rotation in degrees; -1 no finger. */
  fingerDir = -1;
  /** 1: a click anywhere on the dark layer advances. */
  nextType = 0;
  name = "";
  nextGuide = "";
  closeWins: string[] = [];
  /** "0" no pointer, "1" blinking frame, "2" finger and hole. */
  aniRect = "0";
  winPos: number[] = [];
  winMsg = "";
  isMask = false;

  static parse(cid: string, row: Record<string, unknown>): GuideVO {
    const vo = new GuideVO();
    const text = (k: string): string => (row[k] === undefined || row[k] === null ? "" : String(row[k]));
    const num = (k: string, d: number): number => {
      const t = text(k).trim();
      const n = Number(t);
      return t === "" || Number.isNaN(n) ? d : n;
    };
    vo.cid = cid;
    const path = text("guideUI");
    vo.guideUI = path === "" ? [] : path.split("/");
    const sp = text("s_p").split("_").map(Number);
    if (sp.length === 3 && sp.every((n) => !Number.isNaN(n))) [vo.radius, vo.guideX, vo.guideY] = sp;
    else if (sp.length === 4 && sp.every((n) => !Number.isNaN(n)))
      [vo.guideX, vo.guideY, vo.guideW, vo.guideH] = sp;
    vo.mapPos = text("mapPos");
    vo.scrolVal = num("scrolVal", 0);
    vo.fingerDir = num("fingerDir", -1);
    vo.nextType = num("nextType", 0);
    vo.name = text("name");
    vo.nextGuide = text("nextGuide");
    const wins = text("closeWins");
    vo.closeWins = wins === "" ? [] : wins.split(",");
    vo.aniRect = text("ani") || "0";
    const win = text("winInfo");
    vo.winPos = win === "" ? [] : win.split("_").map(Number);
    vo.winMsg = text("winMsg");
    vo.isMask = text("isMask") === "1";
    return vo;
  }
}
