import type { ModuleViews } from "../../../frame/launch/GameModule";
import { registerMainUIScripts } from "../registerMainUIScripts";

export const MainUIViews: ModuleViews = { name: "MainUI", install: registerMainUIScripts };
