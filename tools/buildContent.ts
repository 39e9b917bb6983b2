// Builds every runtime file under public/ from the sources in content/ and the generators in tools/.
// Each step is a module in tools/steps/, run in file-name order; the last one writes the manifests.
import { readdirSync } from "node:fs";
import { join, dirname } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const stepsDir = join(here, "steps");

const steps = readdirSync(stepsDir)
  .filter((f) => /^\d\d-.*\.ts$/.test(f))
  .sort();

const t0 = performance.now();
for (const f of steps) {
  const t = performance.now();
  const mod = await import(pathToFileURL(join(stepsDir, f)).href);
  await mod.run();
  console.log(`content: ${f} (${Math.round(performance.now() - t)} ms)`);
}
console.log(`content: done in ${Math.round(performance.now() - t0)} ms`);
