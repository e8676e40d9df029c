import type { PageMap } from "@/app/routing/route_entry";

// The device-page package's built pages by route name. This map is a chunk of its own, loaded on the first push
// of one of them, so the first page carries none of these imports; a route without a row here opens the stand-in
// page.
export const pages: PageMap = {};
