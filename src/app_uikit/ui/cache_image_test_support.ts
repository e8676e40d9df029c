// Reading what a cached picture's box shows, for tests: the address of its picture element, or the asset its
// background rule draws while the picture loads (read from the rule's text: jsdom's style parser drops escapes).

/** The asset or address shown in `root`'s picture box; null when it shows none. */
export function placeholderShown(root: ParentNode): string | null {
  const box = root.querySelector("[data-image-state]");
  if (!box) return null;
  if (box instanceof HTMLImageElement) return box.getAttribute("src");
  const own = [...box.classList].find((c) => /^uikit-placeholder-\d+$/.test(c));
  if (!own) return null;
  for (const style of document.querySelectorAll("style")) {
    const rule = new RegExp(`\\.${own}\\{background-image:url\\("((?:[^"\\\\]|\\\\[0-9a-f]+ )*)"\\)\\}`).exec(
      style.textContent ?? "",
    );
    if (rule)
      return (rule[1] ?? "").replace(/\\([0-9a-f]+) /g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  }
  return null;
}
