import { el, hostPage } from "./dom";
import type { PictureRequest } from "./handlers/types";

// The host's own picture chooser, over the module as a phone's gallery would be: a few sample pictures of the local
// cloud, and this computer's file chooser. The module reads what it is handed by its address (to upload it) and
// shows it, so each picture goes as an address the module's frame can read: the cloud's own for a sample, a data
// address for a chosen file (the frame may be of another origin, where this page's blob: addresses cannot be read).

/** The sample pictures, by their path under the cloud's /pictures/. */
export const SAMPLE_PICTURES = ["music/rain.png", "music/101.png", "course/401.png", "bed/flat.png", "discover/1.png"];

/** The host page's name: the chooser is one of the host's own pages. */
export const PICTURE_CHOOSER = "picture chooser";

/**
 * A chosen file as an address the module reads and shows. Its name follows "#", which the address's readers drop,
 * so that the address still ends in the file's name: the uploads take their file names (and extensions) from it.
 */
export function fileAddress(name: string, dataAddress: string): string {
  return `${dataAddress}#${encodeURIComponent(name)}`;
}

function readFile(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(fileAddress(file.name, String(reader.result)));
    reader.onerror = () => reject(reader.error ?? new Error(`${file.name} cannot be read`));
    reader.readAsDataURL(file);
  });
}

/**
 * Shows the chooser over `where` until the person picks or cancels. One picture: a tap on a sample, or a file,
 * answers at once. Several: samples and files are marked in the order tapped, and "Use" answers them.
 */
export function choosePictures(
  where: HTMLElement,
  request: PictureRequest,
  options: { cloudUrl: string; note(text: string): void },
): Promise<string[]> {
  return new Promise((resolve) => {
    const picked: string[] = [];
    const heading = request.multiple
      ? "Pick pictures"
      : request.camera
        ? "Take a photo: this host has no camera, pick a picture instead"
        : "Pick a picture";
    const input = el("input", { type: "file", accept: "image/*", multiple: request.multiple, hidden: true });
    const use = el("button", { type: "button", className: "picture-use", textContent: "Use 0 pictures" });
    const cancel = el("button", { type: "button", className: "host-page-close", textContent: "Cancel" });
    const grid = el("div", { className: "picture-grid" });
    const page = hostPage(PICTURE_CHOOSER, el("p", { className: "picture-heading" }, heading), grid);
    const done = (addresses: string[]) => {
      page.remove();
      options.note(
        addresses.length === 0 ? "picture chooser: none picked" : `picture chooser: ${addresses.length} picked`,
      );
      resolve(addresses);
    };
    const toggle = (button: HTMLButtonElement, address: string) => {
      const at = picked.indexOf(address);
      if (at >= 0) picked.splice(at, 1);
      else picked.push(address);
      button.setAttribute("aria-pressed", String(at < 0));
      use.textContent = `Use ${picked.length} picture${picked.length === 1 ? "" : "s"}`;
      use.disabled = picked.length === 0;
    };
    const tile = (address: string, label: string) => {
      const button = el(
        "button",
        { type: "button", className: "picture-tile", ariaLabel: label },
        el("img", { src: address, alt: "" }),
      );
      if (request.multiple) {
        button.setAttribute("aria-pressed", "false");
        button.onclick = () => toggle(button, address);
      } else button.onclick = () => done([address]);
      return button;
    };
    for (const path of SAMPLE_PICTURES) grid.append(tile(`${options.cloudUrl}/pictures/${path}`, `sample ${path}`));
    input.onchange = () => {
      const files = [...(input.files ?? [])];
      input.value = "";
      Promise.all(files.map(readFile)).then(
        (addresses) => {
          if (addresses.length === 0) return;
          if (!request.multiple) {
            done(addresses.slice(0, 1));
            return;
          }
          // Chosen files join the grid, marked.
          for (const [i, address] of addresses.entries()) {
            const button = tile(address, `file ${files[i]?.name ?? ""}`);
            grid.append(button);
            toggle(button, address);
          }
        },
        (e: unknown) => options.note(`picture chooser: ${e instanceof Error ? e.message : String(e)}`),
      );
    };
    const browse = el("button", {
      type: "button",
      className: "picture-browse",
      textContent: request.multiple ? "Choose files…" : "Choose a file…",
    });
    browse.onclick = () => input.click();
    use.disabled = true;
    use.onclick = () => done([...picked]);
    cancel.onclick = () => done([]);
    page.append(input, browse, ...(request.multiple ? [use] : []), cancel);
    where.append(page);
    browse.focus();
  });
}
