// "SceneIcon": the scene pictures to choose from; "保存" hands the choice to the scene editor.

import { useState } from "react";
import { UIAppbar } from "@/app_uikit/ui/ui_appbar";
import { navigationContainer } from "@/platform/container";
import { SceneIconList, sceneIconUrl } from "@/zuv_app/icons/scene_icon_list";
import { du, sp } from "@/zuv_app/utils/design_units";
import { obtainSceneDetailLogic } from "../scene_detail/logic";

/**
 * Keeps the choice in the page until it is saved, so leaving without saving does not touch the
 * editor's scene. One selected name drives both the pressed picture and the save button in the
 * bar.
 */
export default function SceneImg() {
  // The editor's logic is obtained once per mount, so later renders keep writing to the same
  // object.
  const [logic] = useState(() => obtainSceneDetailLogic());
  // "" means nothing chosen yet. It starts that way whatever picture the scene has, and the save
  // button is shown only for a non-empty name, so save never passes "" on.
  const [selected, setSelected] = useState("");
  // Picture and edit flag are both set before update(), so a single redraw shows them together,
  // and the page closes last.
  const save = () => {
    logic.setSceneImg(selected);
    // The editor's title depends on this flag: after a save here it reads 添加场景, even if it was
    // 场景详情 before.
    logic.state.isEdit = true;
    logic.update();
    navigationContainer().pop();
  };
  return (
    <div
      data-testid="scene-img-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "rgba(0,0,0,0.9)", color: "#fff" }}
    >
      <UIAppbar
        title="场景图标"
        actions={
          selected !== ""
            ? [
                <button
                  key="save"
                  type="button"
                  onClick={save}
                  style={{
                    width: du(56),
                    height: du(30),
                    borderRadius: 15,
                    border: "none",
                    background: "#262A2E",
                    color: "#fff",
                    fontSize: sp(14),
                    marginRight: 10,
                  }}
                >
                  保存
                </button>,
              ]
            : []
        }
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: 20,
          display: "grid",
          gridTemplateColumns: "repeat(3, 1fr)",
          gap: 10,
          alignContent: "start",
        }}
      >
        {[...SceneIconList.sceneIcons.keys()].map((name, i) => (
          <button
            key={name}
            type="button"
            // The icons' names are keys the cloud stores, not words: a screen reader tells them by place.
            aria-label={`场景图标${i + 1}`}
            aria-pressed={selected === name}
            onClick={() => setSelected(name)}
            style={{
              aspectRatio: "1.2",
              borderRadius: 18,
              border: "none",
              padding: 20,
              background: selected === name ? "#565B65" : "#292B2F",
              display: "grid",
              placeItems: "center",
            }}
          >
            <img src={sceneIconUrl(name)} alt="" style={{ width: du(20), height: du(20) }} />
          </button>
        ))}
      </div>
    </div>
  );
}
