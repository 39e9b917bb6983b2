// The log service: login stages, guide and activity statistics, jewel records and error reports.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { sameText } from "./GateToken";
import { KeyedLimiter, LogThrottle } from "./RateLimit";
import { formFields, type ServerContext } from "./ServerContext";

const LOG_CMDS = new Set([
  "addNewLoginSta",
  "addGuideRecord",
  "addActivitySta",
  "addYbRecord",
  "addErrorRecord",
]);
/** A login stage comes before any login, so without a token: only its own fields are kept. */
const LOGIN_STAGE_FIELDS = ["cmd", "type", "openId", "currChannel"];
const ANON_FIELD_CHARS = 64;
/** An error report with its stack trace is the longest honest record. */
const BODY_LIMIT = 16 * 1024;
/** Every record of one address: a client sends a few a minute, a burst at start-up. */
const ALL_BURST = 120;
const ALL_PER_SECOND = 5;
const MAX_FIELDS = 40;
const MAX_KEY_CHARS = 32;
/** An error report's stack trace is the longest honest field. */
const MAX_FIELD_CHARS = 4096;

export async function logPlugin(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { storage, settings } = ctx;
  const anon = new KeyedLimiter(settings.anonLogBurst, settings.anonLogsPerMinute / 60);
  const floodLog = new LogThrottle(10_000);

  const all = new KeyedLimiter(ALL_BURST, ALL_PER_SECOND);
  // Refused before the body is read: a flood costs its bytes on the wire, not their parsing.
  const gate = async (req: FastifyRequest, reply: FastifyReply) => {
    if (all.take(req.ip)) return;
    const held = floodLog.pass("all " + req.ip);
    if (held !== null) app.log.warn({ address: req.ip, held }, "log records of an address over the rate");
    return reply.code(429).send({ code: 429, errmsg: "too many records" });
  };

  app.post("/log", { bodyLimit: BODY_LIMIT, onRequest: gate }, async (req) => {
    const f = formFields(req.body);
    const cmd = f.cmd ?? "";
    if (!LOG_CMDS.has(cmd)) return { code: 400, errmsg: "unknown cmd" };
    let playerId: number | null = null;
    let fields: Record<string, string>;
    if (cmd === "addNewLoginSta") {
      if (!anon.take(req.ip)) {
        const held = floodLog.pass(req.ip);
        if (held !== null)
          app.log.warn({ address: req.ip, held }, "login-stage records of an address over the rate");
        return { code: 429, errmsg: "too many records" };
      }
      fields = {};
      for (const k of LOGIN_STAGE_FIELDS) if (k in f) fields[k] = f[k].slice(0, ANON_FIELD_CHARS);
    } else {
      // Records about a player come with that player's log token.
      const acc = await storage.accountById(Number(f.playerId));
      if (!acc || !acc.logToken || !sameText(String(f.token ?? ""), acc.logToken))
        return { code: 403, errmsg: "bad token" };
      playerId = acc.id;
      delete f.token;
      fields = {};
      for (const k of Object.keys(f).slice(0, MAX_FIELDS))
        fields[k.slice(0, MAX_KEY_CHARS)] = f[k].slice(0, MAX_FIELD_CHARS);
    }
    await storage.addLog(playerId, cmd, fields, Date.now());
    return { code: 200 };
  });
}
