/*
 * Checks the length limit first as a plain function, then through LimitedInput over a whole
 * composition. The same steps run on a controlled input, whose owner stores each text and passes
 * it back, and on an uncontrolled one, where only the limit itself can correct what the element
 * shows.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { LimitedInput, limitText } from "./text_limit";

function Owned({ texts }: { texts: string[] }) {
  const [text, setText] = useState("");
  return (
    <LimitedInput
      aria-label="名称"
      maxLength={10}
      value={text}
      onText={(t) => {
        texts.push(t);
        setText(t);
      }}
    />
  );
}

describe("the composition-aware limit", () => {
  it("counts characters, not UTF-16 units", () => {
    // Each of these characters takes two UTF-16 units, so cutting by string length would keep five
    // instead of ten.
    expect(limitText("𠀀".repeat(12), 10)).toBe("𠀀".repeat(10));
    expect(limitText("短", 10)).toBe("短");
    expect(limitText("abc", undefined)).toBe("abc");
  });

  it.each([
    ["a field its owner writes back", true],
    ["a field its owner leaves to itself", false],
  ])("%s: the pinyin stays whole while composing, the characters are cut once it ends", (_what, owned) => {
    const texts: string[] = [];
    render(
      owned ? (
        <Owned texts={texts} />
      ) : (
        <LimitedInput aria-label="名称" maxLength={10} defaultValue="" onText={(t) => texts.push(t)} />
      ),
    );
    const input = screen.getByLabelText("名称") as HTMLInputElement;
    expect(input.maxLength).toBe(10);
    fireEvent.compositionStart(input);
    let pinyin = "";
    // Thirteen letters against a limit of ten. These change events carry no composing flag, so the
    // limit relies on the compositionStart before them.
    for (const ch of "woshidengzuyi") {
      pinyin += ch;
      fireEvent.change(input, { target: { value: pinyin } });
    }
    expect(input.value).toBe("woshidengzuyi");
    expect(input.hasAttribute("maxlength")).toBe(false);
    // Twelve characters arrive while the composition still runs; its end then cuts them to ten.
    fireEvent.change(input, { target: { value: "卧室灯组一卧室灯组一卧室" } });
    fireEvent.compositionEnd(input);
    expect(input.value).toBe("卧室灯组一卧室灯组一");
    expect(texts.at(-1)).toBe("卧室灯组一卧室灯组一");
    expect(input.maxLength).toBe(10);
    // Outside a composition a longer paste keeps its first ten.
    fireEvent.change(input, { target: { value: "0123456789X" } });
    expect([input.value, texts.at(-1)]).toEqual(["0123456789", "0123456789"]);
  });
});
