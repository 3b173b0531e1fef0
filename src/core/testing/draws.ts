// A script of draws for rule tests: each draw in order, and a check that every one was used.
import assert from "node:assert/strict";

export function script(draws: readonly number[]) {
  let i = 0;
  const draw = () => {
    if (i >= draws.length) throw new Error("draw script exhausted");
    return draws[i++];
  };
  return { draw, done: () => assert.equal(i, draws.length, "every scripted draw used") };
}
