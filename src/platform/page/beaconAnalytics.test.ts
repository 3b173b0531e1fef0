/*
 * Drives BeaconAnalytics with a fake clock and a scripted sendBeacon that can refuse. One run goes
 * through start, a full period, a refusal, a flush and close, and reads the batches from a shared
 * list.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { FakeTimer } from "../fake/timer.ts";
import { BATCH_EVENTS, BeaconAnalytics } from "./beaconAnalytics.ts";

test("events go in batches each period and when the page hides; a refused beacon waits", async () => {
  const timer = new FakeTimer();
  const sent: { url: string; events: unknown[] }[] = [];
  let accept = true;
  const a = new BeaconAnalytics({
    sendBeacon: (url, body) => {
      if (!accept) return false;
      const batch = JSON.parse(body);
      assert.equal(batch.property, "TK-1");
      sent.push({ url, events: batch.events });
      return true;
    },
    every: (ms, tick) => timer.every(ms, tick),
  });
  const e = (label: string) => ({ category: "New Game", action: "Kit", label, value: 1 });

  // With no sink set yet this event is dropped, so the first batch holds only 1 and 2.
  a.event(e("before start"));
  a.start("https://sink.example/analytics/collect", "TK-1", 10);
  a.event(e("1"));
  a.event(e("2"));
  timer.advance(9999);
  assert.equal(sent.length, 0);
  timer.advance(1);
  assert.deepEqual(sent, [{ url: "https://sink.example/analytics/collect", events: [e("1"), e("2")] }]);

  accept = false;
  a.event(e("3"));
  timer.advance(10000);
  accept = true;
  // The refused event 3 still waits, so 51 events go as batches of 50 and 1, oldest first.
  for (let i = 0; i < BATCH_EVENTS; i++) a.event(e(`n${i}`));
  // The page is hidden: everything waiting goes now, in batches the sink takes.
  a.flush();
  assert.deepEqual(
    sent.slice(1).map((b) => b.events.length),
    [BATCH_EVENTS, 1],
  );
  assert.deepEqual(sent[1].events[0], e("3"));
  a.close();
  // Six more periods pass with the timer cancelled.
  timer.advance(60000);
  assert.equal(sent.length, 3);
});
