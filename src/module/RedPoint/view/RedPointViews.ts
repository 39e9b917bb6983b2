import type { ModuleViews } from "../../../frame/launch/GameModule";
import { registerRedPointScripts } from "../../common/RedPointScript";

export const RedPointViews: ModuleViews = { name: "RedPoint", install: registerRedPointScripts };
