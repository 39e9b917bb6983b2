import { beforeEach } from "vitest";
import { Platform, MemoryStore } from "../../src/frame/Platform";
import { ManualClock } from "./ManualClock";

// Every test starts with an empty in-memory store and a clock that only moves when told.
beforeEach(() => {
  Platform.store = new MemoryStore();
  Platform.session = new MemoryStore();
  ManualClock.install();
});
