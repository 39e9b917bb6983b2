/**
 * Puts a named point of start-up on the page's performance timeline ("game:" + name), so the start-up
 * benchmark reads the designed waits from the game's own clock instead of assuming their length.
 */
export function startupMark(name: string): void {
  const perf = globalThis.performance;
  if (!perf || typeof perf.mark !== "function") return;
  perf.clearMarks("game:" + name);
  perf.mark("game:" + name);
}
