import type { ReactNode } from "react";
import { SizeTools } from "@/app_common/ui_tools/size_tools";
import { ImageRepository } from "@/app_home/const/image_repository";
import type { HomeSceneEntityContent } from "@/app_home/entity/home_scene_entity";
import { SceneIconList } from "@/app_home/page/scene/scene_icons/scene_icon_list";
import { BaseSubView } from "@/app_uikit/base/base_sub_view";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { logRejection } from "@/platform/errors";
import { HomeSceneController } from "./home_scene_controller";

function screenWidth(): number {
  try {
    return SizeTools.screenWidth;
  } catch {
    return 375;
  }
}

function vibrate(): void {
  try {
    navigator.vibrate?.(10);
  } catch {
    // no vibration on this device
  }
}

function SceneCard({ ctl, scenes }: { ctl: HomeSceneController; scenes: HomeSceneEntityContent[] }) {
  const skin = useSkin();
  const c = skin.skinColors;
  const gap = Math.max(0, (screenWidth() - 60 - 252.5) / 4);
  const openList = () => logRejection(ctl.pushNamed("/sceneListPage").then(() => ctl.getSceneList()));
  return (
    <div
      data-testid="home-scenes"
      style={{
        borderRadius: 12,
        border: `1px solid ${cssColor(c.lineColor)}`,
        background: cssColor(c.cardColor),
        boxShadow: "0 1px 4px rgba(0,0,0,0.05)",
        padding: "12px 14px",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <img src={ImageRepository.ic_intelligent_scene} alt="" width={20} height={20} />
        <span style={{ flex: 1, fontSize: 16, fontWeight: 600, color: cssColor(c.titleColor) }}>智能场景</span>
        <button
          type="button"
          onClick={openList}
          style={{
            border: "none",
            background: "transparent",
            display: "flex",
            alignItems: "center",
            fontSize: 14,
            fontWeight: 600,
            color: cssColor(c.titleColor),
            cursor: "pointer",
            padding: 0,
          }}
        >
          更多
          <img src={ImageRepository.ic_scene_advance} alt="" width={16} height={16} />
        </button>
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", columnGap: gap, rowGap: 16, marginTop: 16 }}>
        {scenes.map((s, i) => (
          <button
            key={s.id ?? i}
            type="button"
            data-testid="home-scene"
            onClick={() => {
              vibrate();
              void ctl.sceneExecutes(s.code ?? "");
            }}
            style={{
              width: 50,
              border: "none",
              background: "transparent",
              padding: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 10,
              cursor: "pointer",
            }}
          >
            <img src={SceneIconList.getIconByName(s.imagePath ?? "")} alt="" width={44} height={44} />
            <span
              style={{
                maxWidth: 50,
                fontSize: 12,
                fontWeight: 500,
                color: cssColor(c.titleColor),
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                textAlign: "center",
              }}
            >
              {s.name ?? ""}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The strip of the current family's scenes, or the empty-state picture. */
export class HomeSceneView extends BaseSubView<HomeSceneController> {
  initController(): HomeSceneController {
    return new HomeSceneController();
  }

  getBody(): ReactNode {
    const ctl = this.ctl;
    if (!ctl.isLoaded) return null;
    if (ctl.sceneList.length > 0) return <SceneCard ctl={ctl} scenes={ctl.sceneList} />;
    return (
      <button
        type="button"
        data-testid="home-scenes-empty"
        aria-label="智能场景"
        onClick={() => logRejection(ctl.pushNamed("/sceneListPage", {}, true).then(() => ctl.getSceneList()))}
        style={{ border: "none", padding: 0, background: "transparent", width: "100%", cursor: "pointer" }}
      >
        <img
          src={ImageRepository.pic_intelligent_scene}
          alt=""
          style={{ width: "100%", height: 136, borderRadius: 12, objectFit: "cover", display: "block" }}
        />
      </button>
    );
  }
}
