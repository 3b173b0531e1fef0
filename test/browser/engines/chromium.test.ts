/*
 * Runs the shared engine flows in Chromium, expecting no game image in IndexedDB.
 */
import { chromiumEngine } from "./chromium.ts";
import { engineSuite } from "./suite.ts";

engineSuite(chromiumEngine);
