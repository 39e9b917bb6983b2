import type { ModuleViews } from "../../../frame/launch/GameModule";
import { registerWindowScripts } from "../registerWindowScripts";

export const CommonViews: ModuleViews = { name: "common", install: registerWindowScripts };
