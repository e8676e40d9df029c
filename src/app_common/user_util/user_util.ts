import { getString } from "@/app_common/preferences/preferences";
import { platformBrightness } from "@/platform/brightness/brightness";

export const UserUtil = {
  /** A non-empty stored "token" means logged in (the entry page's logout stores ""). */
  async isLogin(): Promise<boolean> {
    return (await getString("token")) !== "";
  },

  /** The theme in force: "" gives "white", "system" follows the platform's brightness, anything else as stored. */
  get systemPrimary(): Promise<string> {
    return getString("primaryType").then((t) => {
      if (t === "") return "white";
      if (t === "system") return platformBrightness() === "dark" ? "black" : "white";
      return t;
    });
  },
};
