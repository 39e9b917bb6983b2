// One self-contained HTML page per run: vega-lite charts rendered to SVG in Node, beside the goals.
import * as vega from "vega";
import * as vl from "vega-lite";
import type { Goal } from "./goals";
import { CURRENCIES, type Currency, type RunResult } from "./sim";

type Spec = vl.TopLevelSpec;

/**
 * Compiles the vega-lite spec down to a vega spec, parses that into a dataflow and lets a view
 * without a renderer produce the SVG text, which needs no browser page. toSVG returns a promise,
 * so a chart that fails rejects here.
 */
async function svg(spec: Spec): Promise<string> {
  const view = new vega.View(vega.parse(vl.compile(spec).spec), { renderer: "none" });
  return view.toSVG();
}

/**
 * Plot size shared by the line charts and, for the width, by the other charts; the faceted ones
 * set a lower height per row because they stack several plots.
 */
const W = 560;
const H = 220;

/**
 * Builds a line chart from long-form rows, where x, y, color and opts.dash are names of fields in
 * values. Each distinct color value, combined with each dash value if given, becomes its own line,
 * so two measures can share a chart.
 */
function lines(
  title: string,
  values: object[],
  x: string,
  y: string,
  color: string,
  opts: { log?: boolean; dash?: string } = {},
): Spec {
  // The point limit counts all rows together, not those of one line: a single 60-day policy with
  // one measure has 60 rows and gets point marks, three such policies have 180 and get none.
  return {
    $schema: "https://vega.github.io/schema/vega-lite/v5.json",
    title,
    width: W,
    height: H,
    data: { values },
    mark: { type: "line", point: values.length < 80 },
    encoding: {
      x: { field: x, type: "quantitative" },
      y: { field: y, type: "quantitative", scale: opts.log ? { type: "log" } : {} },
      color: { field: color, type: "nominal" },
      ...(opts.dash ? { strokeDash: { field: opts.dash, type: "nominal" } } : {}),
    },
  } as Spec;
}

/**
 * The ampersand must go first: replaced last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;". Quotes are left alone, so the result suits element text, not attribute values.
 */
function escape(s: string): string {
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/**
 * Flattens the runs into one row per value, tagged with its policy, so that all policies share
 * each chart. The goals are looked up by policy name and must be keyed that way. The page is
 * returned as text; writing it is left to the caller.
 */
export async function writeReport(runs: RunResult[], goals: Map<string, Goal[]>): Promise<string> {
  const daily = runs.flatMap((r) => r.rows.map((row) => ({ policy: r.policy, ...row })));
  // The measure's name goes into "what", which lets two of these lists be joined in one chart and
  // told apart by dash.
  const perDay = (field: "level" | "power" | "magic" | "lands" | "areas") =>
    daily.map((d) => ({ policy: d.policy, day: d.day, value: d[field], what: field }));
  // Two rows per currency and day, one held and one spent, so a 60-day run adds 120 rows for each
  // currency.
  const cur = runs.flatMap((r) =>
    r.rows.flatMap((row) =>
      (Object.keys(CURRENCIES) as Currency[]).flatMap((c) => [
        { policy: r.policy, day: row.day, currency: c, kind: "held", value: row.held[c] },
        { policy: r.policy, day: row.day, currency: c, kind: "spent", value: row.spent[c] },
      ]),
    ),
  );
  const minute = runs.flatMap((r) =>
    r.firstHour.flatMap((m) =>
      (["level", "power", "magic", "cores", "areas", "lands"] as const).map((k) => ({
        policy: r.policy,
        minute: m.minute,
        what: k,
        value: m[k],
      })),
    ),
  );
  // The prefix keeps a land and a function of the same name on separate rows of the chart, whose
  // vertical axis is the name.
  const opens = runs.flatMap((r) =>
    r.openings.map((o) => ({
      policy: r.policy,
      kind: o.kind,
      name: o.kind === "land" ? `land ${o.name}` : o.name,
      day: o.day,
      level: o.level,
      minute: Math.round(o.minute),
    })),
  );

  // The order here is the order on the page. Faceted charts give each row its own vertical scale,
  // since one shared scale would flatten the small measures. Currencies use symlog because held
  // and spent amounts can be 0, which a plain log scale cannot place.
  const specs: Spec[] = [
    lines("Level by day", perDay("level"), "day", "value", "policy"),
    lines(
      "Power and magic by day (log scale)",
      [...perDay("power"), ...perDay("magic")],
      "day",
      "value",
      "policy",
      {
        log: true,
        dash: "what",
      },
    ),
    lines(
      "Lands open and areas conquered by day",
      [...perDay("lands"), ...perDay("areas")],
      "day",
      "value",
      "policy",
      {
        dash: "what",
      },
    ),
    {
      $schema: "https://vega.github.io/schema/vega-lite/v5.json",
      title: "Each currency held at the end of the day and spent that day",
      data: { values: cur },
      facet: { row: { field: "currency", type: "nominal" } },
      resolve: { scale: { y: "independent" } },
      spec: {
        width: W,
        height: 140,
        mark: "line",
        encoding: {
          x: { field: "day", type: "quantitative" },
          y: { field: "value", type: "quantitative", scale: { type: "symlog" } },
          color: { field: "policy", type: "nominal" },
          strokeDash: { field: "kind", type: "nominal" },
        },
      },
    } as Spec,
    {
      $schema: "https://vega.github.io/schema/vega-lite/v5.json",
      title: "The first hour online, minute by minute",
      data: { values: minute },
      facet: { row: { field: "what", type: "nominal" } },
      resolve: { scale: { y: "independent" } },
      spec: {
        width: W,
        height: 110,
        mark: "line",
        encoding: {
          x: { field: "minute", type: "quantitative" },
          y: { field: "value", type: "quantitative" },
          color: { field: "policy", type: "nominal" },
        },
      },
    } as Spec,
    {
      $schema: "https://vega.github.io/schema/vega-lite/v5.json",
      title: "When each function and land opened (day; label: level)",
      width: W,
      height: { step: 14 },
      data: { values: opens },
      mark: { type: "point", filled: true },
      encoding: {
        x: { field: "day", type: "quantitative" },
        y: { field: "name", type: "nominal", sort: { field: "day", op: "min" } },
        color: { field: "policy", type: "nominal" },
        shape: { field: "kind", type: "nominal" },
        tooltip: [{ field: "level" }, { field: "minute" }],
      },
    } as Spec,
  ];

  // Promise.all keeps the order of specs whichever chart finishes first, and one failing chart
  // rejects the whole report.
  const charts = await Promise.all(specs.map(svg));
  const goalHtml = runs
    .map((r) => {
      // A policy without an entry in the map gets its heading with an empty list.
      const items = (goals.get(r.policy) ?? [])
        .map(
          (g) =>
            `<li class="${g.met ? "met" : "not"}">${g.met ? "met" : "not met"}: ${escape(g.name)} <small>(${escape(g.detail)})</small></li>`,
        )
        .join("");
      return `<h3>${escape(r.policy)} — ${r.days} days, seed ${r.seed}</h3><ul>${items}</ul>`;
    })
    .join("");
  // The charts go in unescaped because they are SVG markup, whereas the goal texts were escaped
  // above. The met and not classes styled here are the ones set on the list items.
  return `<!doctype html><html><head><meta charset="utf-8"><title>Balance run</title><style>
body{font-family:sans-serif;margin:24px;max-width:900px} .met{color:#176c2a} .not{color:#a11} svg{display:block;margin:16px 0}
</style></head><body><h1>Balance run</h1>${goalHtml}${charts.join("\n")}</body></html>`;
}
