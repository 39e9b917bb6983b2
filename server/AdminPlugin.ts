// The operator's door: POST /admin/notice sends a notice (a broadcast, a maintenance warning) to every
// logged-in socket of every server of the group. Open only with ADMIN_SECRET set, and only to a request
// that carries it as a bearer token.
import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { sameText } from "./GateToken";
import { KeyedLimiter, LogThrottle } from "./RateLimit";
import { errText, type ServerContext } from "./ServerContext";

/** A shorter key could be guessed by a patient peer. */
export const ADMIN_SECRET_MIN = 16;
const MAX_PARAMS = 8;
const MAX_PARAM_CHARS = 500;

// Both sides hashed first: the constant-time compare then never depends on the key's length.
const digest = (text: string) => createHash("sha256").update(text).digest("hex");

export async function adminPlugin(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const secret = ctx.settings.adminSecret;
  if (!secret) return;
  if (secret.length < ADMIN_SECRET_MIN)
    throw new Error(`ADMIN_SECRET must be at least ${ADMIN_SECRET_MIN} characters`);
  const want = digest(secret);
  // Wrong keys from one address: a few at once, then one a minute.
  const misses = new KeyedLimiter(5, 1 / 60);
  const missLog = new LogThrottle(10_000);

  app.post("/admin/notice", { bodyLimit: 16 * 1024 }, async (req, reply) => {
    // Over its wrong keys, an address is not even compared: the right key would tell it apart.
    if (!misses.has(req.ip)) return reply.code(429).send({ code: 429, errmsg: "too many tries" });
    const auth = String(req.headers.authorization ?? "");
    const given = auth.startsWith("Bearer ") ? auth.slice(7) : "";
    if (!sameText(digest(given), want)) {
      misses.take(req.ip);
      const held = missLog.pass(req.ip);
      if (held !== null) app.log.warn({ address: req.ip, held }, "admin request with a wrong key");
      return reply.code(401).send({ code: 401, errmsg: "unauthorized" });
    }
    const body = (typeof req.body === "string" ? parse(req.body) : req.body) as {
      tipKey?: unknown;
      params?: unknown;
    } | null;
    const tipKey = body?.tipKey;
    const params = body?.params ?? [];
    if (
      typeof tipKey !== "string" ||
      !/^[0-9A-Za-z_]{1,32}$/.test(tipKey) ||
      !Array.isArray(params) ||
      params.length > MAX_PARAMS ||
      params.some((p) => typeof p !== "string" || p.length > MAX_PARAM_CHARS)
    )
      return reply.code(400).send({ code: 400, errmsg: "tipKey and params expected" });
    try {
      await ctx.storage.notify({ kind: "notice", tipKey, params: params as string[] });
    } catch (e) {
      app.log.error({ why: errText(e) }, "notice not sent");
      return reply.code(503).send({ code: 503, errmsg: "notice not sent" });
    }
    app.log.info({ tipKey }, "notice sent");
    return { code: 200 };
  });
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
