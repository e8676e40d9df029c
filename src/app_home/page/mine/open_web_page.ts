import { inAskerScope } from "@/platform/asker/in_scope";

/**
 * The in-app web page over the page of `context`; its code loads with the first page opened, and the page opens in
 * the scope it was asked in, whatever task the load ends in.
 */
export async function openWebPage(context: unknown, url: string, title: string): Promise<void> {
  const m = await inAskerScope(import("@/app_uikit/ui/in_app_web_page"));
  await m.openInAppWebPage(context, url, title);
}
