/** An element with its properties, data attributes and children. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> & { dataset?: Record<string, string> } = {},
  ...children: Array<Node | string>
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  const { dataset, ...rest } = props;
  Object.assign(node, rest);
  for (const [k, v] of Object.entries(dataset ?? {})) node.dataset[k] = v;
  node.append(...children);
  return node;
}

/** One of the host's own pages over the module: a line saying so, its name as the heading, then `children`. */
export function hostPage(name: string, ...children: Array<Node | string>): HTMLElement {
  return el(
    "section",
    { className: "host-page", role: "dialog", ariaLabel: `host page ${name}`, dataset: { name } },
    el("p", { className: "host-page-kind" }, "host page"),
    el("h2", { className: "host-page-name" }, name),
    ...children,
  );
}
