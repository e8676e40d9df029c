import { cleanup, fireEvent, render, within } from "@testing-library/react";
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { cellTextsOf, codeValueOf, VERIFICATION_CODE_LENGTH, VerificationBox } from "./verification_box";

const N = VERIFICATION_CODE_LENGTH;

function box() {
  const completed: string[] = [];
  const view = render(
    <VerificationBox
      label="code"
      cellWidth={40}
      cellDecoration={{ color: "#eee", borderRadius: 12 }}
      onCompleted={(c) => completed.push(c)}
    />,
  );
  const q = within(view.container);
  const input = q.getByTestId("verification-input") as HTMLInputElement;
  const cells = () => q.getAllByTestId("code-cell").map((c) => c.textContent ?? "");
  const type = (value: string) => fireEvent.change(input, { target: { value } });
  return { view, q, input, cells, type, completed };
}

describe("the code box", () => {
  it("its cells hold the digits of any input of at most six; more keep the value as it was", () => {
    fc.assert(
      fc.property(
        fc.string({ maxLength: 20 }),
        fc.stringMatching(/^[0-9a-z ]{0,12}$/),
        fc.stringMatching(/^[0-9]{0,6}$/),
        (noise, more, old) => {
          const input = `${noise}${more}`;
          const digits = input.replace(/[^0-9]/g, "");
          const value = codeValueOf(input, N, old);
          expect(value).toBe(digits.length > N ? old : digits);
          expect(cellTextsOf(value, N)).toEqual(Array.from({ length: N }, (_, i) => value.charAt(i)));
        },
      ),
    );
  });

  it("in the page: typed and pasted input, completion once at six, again after an edit", () => {
    fc.assert(
      fc.property(fc.array(fc.string({ maxLength: 8 }), { minLength: 1, maxLength: 6 }), (inputs) => {
        const b = box();
        let shown = "";
        let expectedCompletions = 0;
        for (const raw of inputs) {
          // What the field holds after the user's edit: the shown value with the new input appended.
          b.type(shown + raw);
          const next = codeValueOf(shown + raw, N, shown);
          if (next.length === N && next !== shown) expectedCompletions++;
          shown = next;
          expect(b.cells().join("")).toBe(shown);
          expect(b.input.value).toBe(shown);
        }
        expect(b.completed.length).toBe(expectedCompletions);
        expect(b.completed.every((c) => /^[0-9]{6}$/.test(c))).toBe(true);
        cleanup();
      }),
      { numRuns: 40 },
    );
  });

  it("letters dropped, a seventh digit refused, delete one and type another completes again", () => {
    const b = box();
    b.type("12a");
    expect(b.cells()).toEqual(["1", "2", "", "", "", ""]);
    expect(b.completed).toEqual([]);
    b.type("12a3-4x56");
    expect(b.completed).toEqual(["123456"]);
    expect(document.activeElement).not.toBe(b.input);
    b.type("1234567");
    expect(b.input.value).toBe("123456");
    // A seventh digit typed with the caret inside the full code: no new code, no second submission.
    b.type("1273456");
    expect(b.input.value).toBe("123456");
    expect(b.cells().join("")).toBe("123456");
    expect(b.completed).toEqual(["123456"]);
    b.type("12345");
    b.type("123459");
    expect(b.completed).toEqual(["123456", "123459"]);
  });

  it("a tap on the box gives the field the focus again", () => {
    const b = box();
    b.type("123456");
    const focus = vi.spyOn(b.input, "focus");
    fireEvent.click(b.q.getByTestId("verification-box"));
    expect(focus).toHaveBeenCalled();
  });
});
