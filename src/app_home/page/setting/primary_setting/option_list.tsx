import type { ReactNode } from "react";
import { ImageRepository } from "@/app_home/const/image_repository";
import { ArrowListCard } from "@/app_home/page/mine/widget/arrow_list_card";

/** One rounded panel of options with the selection mark on the chosen row (the font and theme pages). */
export function OptionList(p: {
  options: readonly string[];
  selected: number;
  onTap: (i: number) => void;
  testId: string;
}): ReactNode {
  return (
    <div style={{ padding: "16px 16px 0" }}>
      <ArrowListCard
        rows={p.options.map((title, i) => ({
          title,
          onTap: () => p.onTap(i),
          testId: `${p.testId}-${i}`,
          pressed: i === p.selected,
          end: i === p.selected ? <img src={ImageRepository.ic_select} alt="" width={20} height={20} /> : null,
        }))}
      />
    </div>
  );
}
