import { ImageRepository } from "@/app_home/const/image_repository";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { UIText } from "@/app_uikit/ui/ui_text";
import type { ReportDevice } from "../report_day_v2_controller";

/** The devices that have a report on the shown day, one tickable row each. */
export function DeviceRows({ devices, onPick }: { devices: ReportDevice[]; onPick: (index: number) => void }) {
  const c = useSkin().skinColors;
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {devices.map((d, i) => (
        <button
          key={i}
          type="button"
          aria-pressed={d.isSelected}
          onClick={() => {
            onPick(i);
          }}
          style={{
            all: "unset",
            display: "flex",
            alignItems: "center",
            padding: 15,
            cursor: "pointer",
            borderRadius: 4,
          }}
        >
          <span
            style={{
              width: 30,
              height: 30,
              backgroundColor: d.isSelected ? cssColor(c.primaryColor) : "transparent",
              WebkitMask: `url(${ImageRepository.ic_list_tick}) center / contain no-repeat`,
              mask: `url(${ImageRepository.ic_list_tick}) center / contain no-repeat`,
            }}
          />
          <span style={{ width: 10 }} />
          <UIText.content data={d.name ?? ""} />
        </button>
      ))}
    </div>
  );
}
