import assert from "node:assert/strict";
import { test } from "node:test";
import { createHeadless, type Headless } from "../headless.ts";
import { ScriptedHttp } from "../platform/fake/http.ts";

const ABOUT = "http://localhost:8080/app-data-1-0/tk-about.txt";
const WEB = "https://turfwick.example/";

async function onSettings(reply?: string | Error): Promise<{ h: Headless; http: ScriptedHttp }> {
  const http = new ScriptedHttp();
  if (reply !== undefined) http.replies.set(ABOUT, reply);
  const h = createHeadless({ http, settings: { webUrl: WEB } });
  await h.start();
  await h.run("settingsPage");
  return { h, http };
}

test("the about screen shows the maker's text once it arrives, with only its website link", async () => {
  const hostile =
    '<h2>Hello</h2><script>alert(1)</script><img src="x" onerror="alert(1)"><button data-op="resetAll">Wipe</button><button data-op="loadTKWeb" data-arg="https://evil.example/">Our site</button>';
  const { h } = await onSettings(hostile);
  await h.press("About / Contact Us");
  assert.equal(h.screens.screen, "about_page");
  assert.equal(h.screens.text("page_title"), "About Turfwick");
  const shown = h.screens.html("about_text");
  assert.match(shown, /<h2>Hello<\/h2>/);
  // Scripts and handlers are the page's sanitiser's to drop; the controls are dropped here too.
  assert.doesNotMatch(shown, /resetAll/);
  assert.deepEqual(
    h.screens
      .controls()
      .filter((c) => c.op === "loadTKWeb")
      .map((c) => c.label),
    ["Our site"],
  );
  // The link opens the maker's own address, whatever the text names.
  await h.press("Our site");
  assert.deepEqual(h.browser.opened, [WEB]);
  await h.press("Back");
  assert.equal(h.screens.screen, "settings_page");
});

test("a failed fetch keeps our own text, and offline shows the offline text without asking", async () => {
  const failed = await onSettings(new Error("HTTP 404"));
  await failed.h.press("About / Contact Us");
  assert.match(
    failed.h.screens.text("about_text"),
    /Thanks for playing![\s\S]*A full version of Turfwick is on its way/,
  );

  const offline = await onSettings("<p>never fetched</p>");
  offline.h.network.type = "offline";
  await offline.h.press("About / Contact Us");
  assert.match(offline.h.screens.text("about_text"), /a full version may follow/);
  assert.ok(!offline.http.requested.includes(ABOUT));
  await offline.h.press("Visit the Turfwick website");
  assert.deepEqual(offline.h.browser.opened, [WEB]);
});
