// Reading what a cached picture's box shows, for tests: the address of its picture element, or the asset its
// background rule draws (read from the rule's text: jsdom's style parser drops escapes).

/** The asset that `el`'s background rule (`assetBackground`) draws; null when it has none. */
export function assetBackgroundOf(el: Element): string | null {
  const own = [...el.classList].find((c) => /^uikit-asset-\d+$/.test(c));
  if (!own) return null;
  const rule = new RegExp(`\\.${own}\\{background-image:url\\("((?:[^"\\\\]|\\\\[0-9a-f]+ )*)"\\)\\}`);
  for (const style of document.querySelectorAll("style")) {
    const found = rule.exec(style.textContent ?? "");
    if (found)
      return (found[1] ?? "").replace(/\\([0-9a-f]+) /g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  }
  return null;
}

/** The asset or address shown in `root`'s picture box; null when it shows none. */
export function placeholderShown(root: ParentNode): string | null {
  const box = root.querySelector("[data-image-state]");
  if (!box) return null;
  return box instanceof HTMLImageElement ? box.getAttribute("src") : assetBackgroundOf(box);
}
