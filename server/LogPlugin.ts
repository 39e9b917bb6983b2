// The log service: login stages, guide and activity statistics, jewel records and error reports.
import type { FastifyInstance } from "fastify";
import { sameText } from "./GateToken";
import { formFields, type ServerContext } from "./ServerContext";

const LOG_CMDS = new Set([
  "addNewLoginSta",
  "addGuideRecord",
  "addActivitySta",
  "addYbRecord",
  "addErrorRecord",
]);

export async function logPlugin(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { storage } = ctx;
  app.post("/log", async (req) => {
    const f = formFields(req.body);
    const cmd = f.cmd ?? "";
    if (!LOG_CMDS.has(cmd)) return { code: 400, errmsg: "unknown cmd" };
    let playerId: number | null = null;
    if (cmd !== "addNewLoginSta") {
      // Records about a player come with that player's log token.
      const acc = await storage.accountById(Number(f.playerId));
      if (!acc || !acc.logToken || !sameText(String(f.token ?? ""), acc.logToken))
        return { code: 403, errmsg: "bad token" };
      playerId = acc.id;
    }
    delete f.token;
    await storage.addLog(playerId, cmd, f, Date.now());
    return { code: 200 };
  });
}
