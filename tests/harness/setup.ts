import { beforeEach } from "vitest";
import { Platform, MemoryStore } from "../../src/frame/Platform";
import { ManualClock } from "./ManualClock";
import { seededRandom, TEST_SEED } from "./SeededRandom";
import { loadProto } from "../../src/net/Proto";
import { loadMd5 } from "../../src/net/Md5";
import { NetLogin } from "../../src/net/NetLogin";

// Online play loads its code, its message schema and its digest library before the first connect;
// tests use them from the start.
await NetLogin.load();
await loadProto();
await loadMd5();

// What a test may swap on the platform (a log line catcher, a fixed random draw) comes back before the next one.
const { log, warn, error, query } = Platform;

// Every test starts with empty in-memory stores, a clock that only moves when told, the platform's
// own log output and a random source started from the same seed.
beforeEach(() => {
  Object.assign(Platform, { log, warn, error, query });
  Platform.store = new MemoryStore();
  Platform.session = new MemoryStore();
  Platform.random = seededRandom(TEST_SEED);
  Platform.viewRandom = seededRandom(TEST_SEED ^ 0x5f3759df);
  ManualClock.install();
});
