// The route's loader, one step removed from the page: the first script then carries only this small chunk's
// preload list, and the page's long list of chunks (links, codecs, records) lives here.

export const loadMattressPage = () => import("./mattress_page");
