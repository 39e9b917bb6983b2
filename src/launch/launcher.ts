// The launch page: development login form, the page's loading layer and the script loader.
// It runs before the game and knows nothing of it but the page functions the game calls.
import settings from "./LaunchSettings.json";

type Rec = Record<string, unknown>;

interface LaunchWindow extends Window {
  getLoginArg?: () => Rec;
  getCdnArg?: () => { cdn: string; binVersion: string };
  getFileVer?: () => string;
  showGame?: () => void;
  callReLogin?: () => void;
  showLoadProgress?: (percent: number, text?: string) => void;
  launchFetches?: Record<string, { address: string; response: Promise<Response> }>;
}

const win = window as LaunchWindow;
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
type ServerEntry = { label: string; ip: string; port: number };
const servers: ServerEntry[] = settings.servers;
// The entry with no gate address plays stand-alone; it is the default of a first visit.
const STANDALONE_INDEX = Math.max(
  0,
  servers.findIndex((s) => s.ip === ""),
);
const MAX_TRIES = 4;

let loginArg: Rec = {};
const query = new URLSearchParams(location.search);

function read(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}
function write(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {}
}

// Page functions the game calls.
win.getLoginArg = () => loginArg;
win.getCdnArg = () => ({ cdn: "", binVersion: "" });
win.getFileVer = () => "";
win.showGame = () => $("loadingLayer").classList.add("hidden");
win.callReLogin = () => location.reload();
win.showLoadProgress = (percent: number, text?: string) => {
  const p = Math.max(0, Math.min(100, percent));
  const fill = (p / 100) * 237;
  $("barFill").style.width = fill + "px";
  $("barStar").style.left = fill - 10.35 + "px";
  $("barText").textContent = text ?? "(loading...)";
};

function fillForm(): void {
  const select = $<HTMLSelectElement>("fServer");
  servers.forEach((s, i) => {
    const o = document.createElement("option");
    o.value = String(i);
    o.textContent = s.label;
    select.appendChild(o);
  });
  const kept = Number(read("ipIndex"));
  const index = read("ipIndex") !== null && kept >= 0 && kept < servers.length ? kept : STANDALONE_INDEX;
  select.value = String(index);
  const apply = () => {
    const s = servers[Number(select.value)];
    $<HTMLInputElement>("fIp").value = s.ip;
    $<HTMLInputElement>("fPort").value = String(s.port);
  };
  select.onchange = apply;
  apply();
  $<HTMLInputElement>("fAccount").value = read("account") || settings.testAccount;
  $<HTMLInputElement>("fArea").value = read("areaId") || "1";
  $<HTMLInputElement>("fGuide").value = "1";
  $<HTMLInputElement>("fSig").value = "";
  // GM stays on by default for development; ?gm=0 (or the field) plays as a player does.
  $<HTMLSelectElement>("fGm").value = query.get("gm") === "0" ? "0" : "1";
  $("fEnter").onclick = enter;
}

/** The page's fixed notices and its logo in the requested language (Chinese unless English is asked for). */
function showNotices(lang: string): void {
  const texts = lang === "en" ? settings.notices.en : settings.notices.zh;
  const box = $("notices");
  box.replaceChildren(
    ...texts.map((t) => {
      const p = document.createElement("p");
      p.className = "notice";
      t.split("\n").forEach((line, i) => {
        if (i > 0) p.appendChild(document.createElement("br"));
        p.appendChild(document.createTextNode(line));
      });
      return p;
    }),
  );
  document.documentElement.lang = lang === "en" ? "en" : "zh";
  // The English logo's addresses sit on the elements, so the build points them at its hashed names.
  if (lang === "en") {
    // A build made where no WebP could be written names none.
    const webp = document.getElementById("logoWebp") as HTMLSourceElement | null;
    const img = $<HTMLImageElement>("logo");
    if (webp) webp.srcset = webp.dataset.enSrcset!;
    img.src = img.dataset.enSrc!;
    img.alt = "Lords & Valor";
  }
}

function enter(): void {
  const val = (id: string) => $<HTMLInputElement>(id).value.trim();
  const index = Number($<HTMLSelectElement>("fServer").value);
  const server = servers[index];
  const account = val("fAccount") || settings.testAccount;
  const area = val("fArea") || "1";
  const ip = val("fIp");
  const lang = query.get("lang") || "zh";
  showNotices(lang);
  loginArg = {
    ip,
    port: Number(val("fPort")),
    account,
    loginSig: val("fSig"),
    areaId: area,
    guideData: val("fGuide"),
    openGM: true,
    api: "",
    new: false,
    lang,
    debug: false,
    gm: Number($<HTMLSelectElement>("fGm").value) > 0 ? 1 : 0,
    age: 100,
    ver: 0,
    pf: 1,
    pd: 2,
    appAd: 1,
    openLang: ["zh", "en", "key"],
    logUrl: settings.logUrl || undefined,
  };
  write("account", account);
  write("ipIndex", String(index));
  write("areaId", area);
  $("loginForm").remove();
  document.title = lang === "en" ? "Lords & Valor" : "领主与英雄";
  startLoading();
}

/** A game with a server; the entry with no gate address plays stand-alone. */
const online = (): boolean => typeof loginArg.ip === "string" && loginArg.ip !== "";
const nothing = async (): Promise<undefined> => undefined;

/** Scripts load strictly one after another; each one moves the bar a step. */
// Each library step loads only the parts the game uses (src/launch/steps/); the game's chunk then
// finds them loaded. What only some games use keeps its step and its move of the bar, but loads
// nothing where it is not used: the message run time and the digest serve only a game with a server,
// and the sound library is fetched by the game itself at the player's first tap, as no sound can be
// heard before it.
const queue: Array<[string, () => Promise<unknown>]> = [
  ["launcher", nothing],
  ["engine", () => import("./steps/EngineStep")],
  ["tween", () => import("./steps/TweenStep")],
  ["sound", nothing],
  ["unzip", () => import("./steps/UnzipStep")],
  ["protobuf", () => (online() ? import("./steps/ProtobufStep") : nothing())],
  ["md5", () => (online() ? import("./steps/Md5Step") : nothing())],
  ["game", () => import("../main")],
];
const STEP = 70 / 12;
let progress = 0;

/**
 * Start-up's first files come one after another (the version manifest names the others): they are
 * fetched now, while the scripts load, and the game takes them by name instead of fetching them again.
 * Each file's own step still reads it in the designed order; a failure here is that step's to meet.
 */
function fetchFirstFiles(lang: string): void {
  const fetches: NonNullable<LaunchWindow["launchFetches"]> = {};
  const get = (name: string, address: string): Promise<Response> => {
    // Below the scripts and the logo: the page needs those first.
    const response = fetch(address, {
      priority: "low",
      cache: name === "version.json" ? "no-cache" : "default",
    });
    response.catch(() => undefined);
    fetches[name] = { address, response };
    return response;
  };
  win.launchFetches = fetches;
  void get("version.json", "version.json")
    .then((r) => (r.ok ? (r.clone().json() as Promise<Record<string, string>>) : null))
    .then((version) => {
      if (!version) return;
      for (const name of [
        "fileconfig.json",
        `config/lang/${lang}.lang`,
        "config/initCfg.txt",
        "config/config.mpt",
      ])
        get(name, version[name] ?? name);
    })
    .catch(() => undefined);
}

function startLoading(): void {
  // Only a page with no content address of its own: elsewhere the game's addresses differ from ours.
  if (!win.getCdnArg!().cdn) fetchFirstFiles(String(loginArg.lang));
  const layer = $("loadingLayer");
  layer.classList.remove("hidden");
  if (window.innerHeight < 470) $("logoBox").classList.add("short");
  win.showLoadProgress!(0);
  void next(0);
}

async function next(tries: number): Promise<void> {
  const head = queue[0];
  if (!head) return;
  const [name, load] = head;
  try {
    const mod = await load();
    console.log("script.onload:", name);
    queue.shift();
    progress += STEP;
    win.showLoadProgress!(progress >= 70 ? 99 : progress);
    if (name === "game") (mod as { boot: () => void }).boot();
    else void next(0);
  } catch (e) {
    console.warn("script failed, trying again:", name, e);
    if (tries + 1 < MAX_TRIES) void next(tries + 1);
    else win.showLoadProgress!(progress, "加载失败，请刷新页面重试");
  }
}

// A test or an operator can skip the form: ?auto=1 enters with the kept (or stand-alone) entry.
fillForm();
// The automatic entry starts past the introduction and the guide (guide data "0") unless the query
// asks for them with guide=1, as the browser test of a new player's first session does.
if (query.get("auto") === "1") {
  $<HTMLInputElement>("fGuide").value = query.get("guide") ?? "0";
  enter();
}
