/*
 * Runs the shared engine flows in WebKit, expecting the game's image in IndexedDB.
 */
import { engineSuite } from "./suite.ts";
import { webkitEngine } from "./webkit.ts";

engineSuite(webkitEngine);
