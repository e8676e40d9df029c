/** The in-app web page over the page of `context`; its code loads with the first page opened. */
export async function openWebPage(context: unknown, url: string, title: string): Promise<void> {
  const m = await import("@/app_uikit/ui/in_app_web_page");
  await m.openInAppWebPage(context, url, title);
}
