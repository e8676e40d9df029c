import { registry } from "@/platform/registry";

/** The push registration id that the login requests carry (from the main controller; empty without one). */
export async function registrationId(): Promise<string> {
  const { MainController } = await import("@/app_home/page/main/main_controller");
  return (await registry.tryFind(MainController)?.getRegistrationID()) ?? "";
}
