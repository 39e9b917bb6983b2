// The identity-check service (a stub), the real-name check that signs and forwards the player's
// request to it, and the order back end (a stub).
import { createHash, randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { sameText } from "./GateToken";
import { formFields, type ServerContext } from "./ServerContext";

/** The identity-check service's answer is awaited this long; the player may then try again. */
const ID_CHECK_TIMEOUT_MS = 4000;

export async function stubsPlugin(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { settings, storage } = ctx;

  // Identity-check stub: a signed request, the check character of the number decides.
  app.get("/v4/id_card/check", async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const want = createHash("md5")
      .update(`${settings.idAppId}&${q.timestamp}&${settings.idAppSecret}`)
      .digest("hex");
    if (!settings.idAppSecret || q.appid !== settings.idAppId || !sameText(String(q.sign ?? ""), want))
      return { code: 401, msg: "bad sign" };
    return { code: 200, data: { result: idCheckChar(String(q.idcard ?? "")) ? 0 : 1 } };
  });

  // Real-name check for the client: the name and number come in the body of a logged-in player's
  // request; this server holds the service's id and secret, signs and asks the service. None of the
  // three reaches a log (the request is logged without its body, the service's address without its query).
  app.post("/realname/check", async (req) => {
    const f = formFields(req.body);
    const acc = await storage.accountById(Number(f.playerId));
    if (!acc || !acc.logToken || !sameText(String(f.token ?? ""), acc.logToken))
      return { code: 403, msg: "bad token" };
    if (!settings.idAppSecret || !settings.idAppId) return { code: 503, msg: "实名服务未配置" };
    const t = Date.now();
    const signature = createHash("md5")
      .update(`${settings.idAppId}&${t}&${settings.idAppSecret}`)
      .digest("hex");
    const query = new URLSearchParams({
      appid: settings.idAppId,
      timestamp: String(t),
      sign: signature,
      idcard: String(f.idcard ?? ""),
      name: String(f.name ?? ""),
    });
    const base = settings.idCheckUrl || ctx.addr.url;
    try {
      const res = await fetch(base + "/v4/id_card/check?" + query.toString(), {
        signal: AbortSignal.timeout(ID_CHECK_TIMEOUT_MS),
      });
      return JSON.parse(await res.text());
    } catch {
      app.log.warn({ service: base }, "identity-check service unreachable");
      return { code: 502, msg: "实名服务暂不可用" };
    }
  });

  // Order stub: a signed order gets an order id.
  app.post("/order/create", async (req) => {
    const f = formFields(req.body);
    const want = createHash("md5")
      .update(`${f.openId}${f.playerId}${f.serverId}${f.productId}${settings.backKey}`)
      .digest("hex");
    if (!settings.backKey || !sameText(String(f.sign ?? ""), want)) return { code: 401, msg: "bad sign" };
    return { code: 200, data: { productId: f.productId, orderId: randomBytes(8).toString("hex") } };
  });
}

/** The check character of an 18-character resident identity number. */
function idCheckChar(id: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(id)) return false;
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * w[i];
  return "10X98765432"[sum % 11] === id[17].toUpperCase();
}
