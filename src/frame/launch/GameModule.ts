/**
 * What one game module gives the shell. The rules side lives beside the module's managers and never
 * imports the engine; the views side lives in the module's `view/` folder.
 */
export interface GameModule {
  readonly name: string;
  /** Start-up steps by name; src/GameModules.ts places each one in its run. */
  readonly steps?: Readonly<Record<string, () => void>>;
  /** Managers the debug handle reaches by class name. */
  readonly managers?: Readonly<Record<string, { ins(): unknown }>>;
  /** Clears class-level state the singleton reset does not reach, so a test can boot a fresh game. */
  reset?(): void;
}

/** One line of the staged start-up: the run it belongs to, its module and the step's name there. */
export type StageLine = readonly [run: number, module: GameModule, step: string];

/** What a module draws: windows, scene scripts and red dots, installed once by the browser entry. */
export interface ModuleViews {
  readonly name: string;
  install(): void;
}

export type InitStep = [name: string, run: () => void];

/** The number of staged runs: run 0 does nothing, runs 1 to 10 initialise, run 11 enters. */
export const STAGE_RUNS = 12;

/** Turns stage lines into runs of named steps, in table order within each run. */
export function stagesOf(lines: readonly StageLine[]): InitStep[][] {
  const runs: InitStep[][] = Array.from({ length: STAGE_RUNS }, () => []);
  for (const [run, mod, step] of lines) {
    const fn = mod.steps?.[step];
    if (!fn || run < 1 || run >= STAGE_RUNS) throw new Error(`bad stage line: ${run} ${mod.name}.${step}`);
    runs[run].push([step, fn]);
  }
  return runs;
}

/** Every module named by the lines, once each, in the order first met, followed by the extras. */
export function modulesOf(lines: readonly StageLine[], extra: readonly GameModule[] = []): GameModule[] {
  const seen = new Set<GameModule>();
  for (const [, mod] of lines) seen.add(mod);
  for (const mod of extra) seen.add(mod);
  return [...seen];
}
