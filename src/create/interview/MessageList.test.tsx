// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MessageList } from "./MessageList";

describe("the conversation's bubbles", () => {
  it("shows the ones there at first as they are, and slides in only those that arrive later", () => {
    const greeting = { role: "assistant", content: "你好呀" } as const;
    const { container, rerender } = render(<MessageList messages={[greeting]} />);
    // The second render grows the list from one message to two while the count kept from the first
    // render stays 1, so index 0 gets no starting classes and index 1 does.
    rerender(<MessageList messages={[greeting, { role: "user", content: "日本·东京" }]} />);
    const bubbles = [...container.querySelectorAll("p")].map((p) => p.className.includes("starting:opacity-0"));
    expect(bubbles).toEqual([false, true]);
  });
});
