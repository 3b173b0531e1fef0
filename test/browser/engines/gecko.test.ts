/*
 * Runs the shared engine flows in Firefox, where a kill ends the whole browser.
 */
import { geckoEngine } from "./gecko.ts";
import { engineSuite } from "./suite.ts";

engineSuite(geckoEngine);
