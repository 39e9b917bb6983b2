// Compiles the message schema (src/net/proto/com.proto) to a static module with its type declarations,
// shared by the game and the reference server. Skipped when the schema has not changed since the last run.
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const DIR = join("src", "net", "proto");
const PROTO = join(DIR, "com.proto");
const JS = join(DIR, "com.js");
const DTS = join(DIR, "com.d.ts");
const STAMP = join(DIR, ".com.stamp");
const BIN = join("node_modules", ".bin");

export async function run(): Promise<void> {
  const hash = createHash("md5")
    .update(readFileSync(PROTO))
    .update(readFileSync(join("tools", "steps", "05-proto.ts")))
    .digest("hex");
  if (existsSync(JS) && existsSync(DTS) && existsSync(STAMP) && readFileSync(STAMP, "utf8") === hash) return;
  // Conversion to and from plain objects, delimited forms and services are not used by either side.
  execFileSync(
    join(BIN, "pbjs"),
    [
      "-t",
      "static-module",
      "-w",
      "es6",
      "--no-convert",
      "--no-delimited",
      "--no-typeurl",
      "--no-service",
      "-o",
      JS,
      PROTO,
    ],
    { stdio: "inherit" },
  );
  execFileSync(join(BIN, "pbts"), ["-o", DTS, JS], { stdio: "inherit" });
  writeFileSync(STAMP, hash);
}
