/*
 * Turns body values held by the parent into display text and draws them as a card of tappable
 * rows. A tap reports only the row's position, so the parent decides what to edit and passes the
 * new value back in.
 */
import { ImageRepository } from "@/app_home/const/image_repository";
import { cssColor } from "@/app_uikit/skin/color";
import { useSkin } from "@/app_uikit/skin/skin";
import { UICell } from "@/app_uikit/ui/ui_cell";

/** The body-data card: weight, height, age and sex; a tap on row i hands i (0 to 3) on. */
export function ModelingInformationWidget(p: {
  weight: number | undefined;
  height: number | undefined;
  age: number | undefined;
  gender: number | undefined;
  onTap: (index: number) => void;
}) {
  const c = useSkin().skinColors;
  // Zero counts as not set, like undefined: 65 with " kg" gives "65 kg", 0 gives "未设置".
  const unset = (v: number | undefined, unit: string) => (v ? `${v}${unit}` : "未设置");
  // The order is a contract with `onTap`: moving a row changes the index it reports. For sex, 2
  // reads "女" and any other non-zero number "男".
  const rows: Array<[string, string]> = [
    ["体重", unset(p.weight, " kg")],
    ["身高", unset(p.height, " cm")],
    ["年龄", unset(p.age, " 岁")],
    ["性别", p.gender ? (p.gender === 2 ? "女" : "男") : "未设置"],
  ];
  return (
    <div
      data-testid="modeling-information"
      style={{ marginTop: 16, borderRadius: 12, background: cssColor(c.cardColor), overflow: "hidden" }}
    >
      {rows.map(([title, value], i) => (
        <div key={title}>
          {i > 0 && <div style={{ height: 0.5, marginLeft: 16, background: cssColor(c.listSeparateColor) }} />}
          <UICell
            title={title}
            rightText={value}
            arrowIcon={ImageRepository.ic_share_list_advance}
            padding={{ top: 16, bottom: 16, left: 16, right: 16 }}
            onTap={() => p.onTap(i)}
          />
        </div>
      ))}
    </div>
  );
}
