// What the benchmark pages use to show that a plain floor draws what the control draws.

/**
 * The elements under `el` with their attributes (the `data-*` test hooks and ids left out, the rest sorted by
 * name) and texts, as one string: two subtrees that give the same string are the same elements, styles and texts.
 */
export function markupOf(el: Element): string {
  const attrs = [...el.attributes]
    .filter((a) => !a.name.startsWith("data-") && a.name !== "id")
    .map((a) => ` ${a.name}="${a.value}"`)
    .sort()
    .join("");
  const inner = [...el.childNodes]
    .map((n) => (n.nodeType === 1 ? markupOf(n as Element) : n.nodeType === 3 ? n.textContent : ""))
    .join("");
  return `<${el.tagName}${attrs}>${inner}</${el.tagName}>`;
}
