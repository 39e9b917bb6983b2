import type { ModuleViews } from "../../../frame/launch/GameModule";
import { PlayerWindows } from "../PlayerWindows";

export const PlayerViews: ModuleViews = { name: "Player", install: () => PlayerWindows.register() };
