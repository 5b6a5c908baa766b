// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { finishLater, later } from "./later";

/**
 * Five milliseconds give the scheduled slice time to run before the next check.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe("start-up slices", () => {
  it("runs steps in order after the current task, and finishing runs the rest at once", async () => {
    const done: number[] = [];
    later(...[1, 2, 3].map((n) => () => void done.push(n)));
    expect(done).toEqual([]);
    await tick();
    expect(done).toEqual([1, 2, 3]);
    later(
      () => done.push(4),
      () => done.push(5),
    );
    finishLater();
    expect(done).toEqual([1, 2, 3, 4, 5]);
    // The slice that later scheduled still fires during this wait, finds the queue empty and must
    // not repeat a step.
    await tick();
    expect(done).toEqual([1, 2, 3, 4, 5]);
  });

  it("a step may queue more steps, which keep their place after it", async () => {
    const done: string[] = [];
    later(
      () => {
        done.push("a");
        // Step b is already waiting, so c lands behind it, and the running finishLater loop still
        // reaches it.
        later(() => done.push("c"));
      },
      () => done.push("b"),
    );
    finishLater();
    expect(done).toEqual(["a", "b", "c"]);
  });
});
