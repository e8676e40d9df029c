// "护颈": dynamic or fixed heights, the heights per posture and the personal data behind the cloud's advice.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useOptionalBuildContext, usePageEffect } from "@/platform/container";
import { ZuvAppBar } from "@/zuv_app/widget/appbar/zuv_app_bar";
import { CustomPickerView } from "../widget/custom_picker_view";
import { PILLOW } from "../widget/pillow_controls";
import {
  NeckGuardInfoCell,
  NeckGuardSliderCell,
  NeckGuardSwitchCell,
  NeckGuardTitlesCell,
  NeckGuardTopView,
} from "./neck_guard_cells";
import { NeckGuardController, SHOULDER_ITEMS, WEIGHT_ITEMS } from "./neck_guard_controller";

export interface NeckGuardPageProps {
  machineCode: string;
  onModeChanged?: (dynamic: boolean) => void;
}

export const NeckGuardPage = observer(function NeckGuardPage(p: NeckGuardPageProps) {
  const context = useOptionalBuildContext();
  const [c] = useState(
    () => new NeckGuardController({ machineCode: p.machineCode, onModeChanged: p.onModeChanged, context }),
  );
  usePageEffect(() => {
    void c.loadData();
    return () => c.dispose();
  }, [c]);
  const s = c.slider;
  const sub = c.subtitle;
  return (
    <div
      data-testid="pillow-neck-guard"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: PILLOW.page }}
    >
      <ZuvAppBar title="护颈" />
      {c.record ? (
        <div style={{ flex: 1, overflowY: "scroll", padding: "0 20px 34px" }}>
          <NeckGuardTopView />
          <NeckGuardSwitchCell dynamic={c.dynamic} onSwitch={c._switchAdjustingMode} />
          <NeckGuardInfoCell
            title={c.title}
            subtitle={sub.text}
            subtitleAccent={sub.accent}
            dynamic={c.dynamic}
            expanded={c.expanded}
            firmnessIndex={c.firmnessIndex}
            preferenceIndex={c.preferenceIndex}
            weight={c.weight}
            shoulderWidth={c.shoulderWidth}
            saveEnabled={c.saveEnabled}
            context={context}
            onFirmness={c.setFirmness}
            onPreference={c.setPreference}
            onArrow={c.setExpanded}
            onSave={c._clickSave}
            onShoulder={() => CustomPickerView.show(context, c.shoulderIndex, SHOULDER_ITEMS, c.pickedShoulder, "肩宽")}
            onWeight={() => CustomPickerView.show(context, c.weightIndex, WEIGHT_ITEMS, c.pickedWeight, "体重")}
          />
          {c.dynamic ? <NeckGuardTitlesCell tab={c.tab} onTab={c.setTab} /> : null}
          <NeckGuardSliderCell
            key={s.type}
            type={s.type}
            head={s.head}
            recHead={s.recHead}
            neck={s.neck}
            recNeck={s.recNeck}
            onHead={(v) => c.heightChanged(s.type, "head", v)}
            onNeck={(v) => c.heightChanged(s.type, "neck", v)}
          />
        </div>
      ) : null}
    </div>
  );
});

export default NeckGuardPage;
