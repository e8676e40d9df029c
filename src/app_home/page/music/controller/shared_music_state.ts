import { registry } from "@/platform/registry";
import { MusicTotalController } from "./music_total_controller";

/** The one shared music state, for the life of the process (a second registration keeps the first). */
export function musicTotalController(): MusicTotalController {
  return (
    registry.tryFind(MusicTotalController) ??
    registry.put(MusicTotalController, new MusicTotalController(), { permanent: true })
  );
}
