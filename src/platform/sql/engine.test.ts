import { describe, test } from "node:test";
import { conformanceChecks } from "./conformance.ts";
import { openNodeDatabase } from "./nodeBackend.ts";

describe("storage conformance on better-sqlite3", () => {
  for (const c of conformanceChecks) {
    test(c.name, () => c.run(async () => openNodeDatabase()));
  }
});
