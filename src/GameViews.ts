// Everything drawn that start-up does not know by name: scene scripts, windows, the map and the panels.
// Each module's views are installed here, in one place, so the rules never import the engine.
export function installGameViews(): void {}
