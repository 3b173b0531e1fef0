/*
 * Checks how a share ends for each way the system's sheet can behave, and the addresses built for
 * the two networks. The table runs share() with a recorded window opener; post() and shareUrl()
 * are checked after it.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { shareUrl, WebShareSocial } from "./webShare.ts";

test("the share sheet where there is one, the network's page where there is none", async () => {
  const abort = Object.assign(new Error("dismissed"), { name: "AbortError" });
  // Each row holds a label, the sheet's behaviour, the expected outcome and the hosts opened.
  const cases: [string, (() => Promise<void>) | undefined, boolean, string[]][] = [
    ["shared", async () => {}, true, []],
    ["dismissed", () => Promise.reject(abort), false, []],
    ["no sheet after all", () => Promise.reject(new Error("NotAllowedError")), true, ["twitter"]],
    ["no share API", undefined, true, ["twitter"]],
  ];
  for (const [what, share, outcome, opened] of cases) {
    const windows: string[] = [];
    const social = new WebShareSocial({ share }, (url) => windows.push(url));
    assert.equal(await social.share("twitter", "Up we go!", ""), outcome, what);
    // Only the first part of the host is compared, so twitter.com gives "twitter".
    assert.deepEqual(
      windows.map((u) => new URL(u).hostname.split(".")[0]),
      opened,
      what,
    );
  }
  const dismissed = new WebShareSocial({ share: () => Promise.reject(abort) }, () => {});
  // Where share() answers false to a dismissed sheet, post() rejects.
  await assert.rejects(dismissed.post("twitter", "Hi", ""), /^Error: canceled$/);
  assert.equal(
    shareUrl("facebook", "Up we go!", "https://tk.example/"),
    "https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Ftk.example%2F&quote=Up+we+go%21",
  );
  // The empty link leaves out the url parameter altogether.
  assert.equal(shareUrl("twitter", "Up & away", ""), "https://twitter.com/intent/tweet?text=Up+%26+away");
});
