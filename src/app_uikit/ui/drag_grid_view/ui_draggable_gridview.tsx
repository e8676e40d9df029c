/*
 * Turns plain children into items for the sortable grid builder and supplies the skinned views
 * that a drag needs. Each child is wrapped together with the one quiver flag, and the builder's
 * drag callbacks are passed on to the props with the item list left out. The page colour backs
 * both the dragged copy and the placeholder.
 */
import { type ReactNode, useMemo } from "react";
import { cssColor } from "../../skin/color";
import { useSkin } from "../../skin/skin";
import { DraggableGridItem } from "./drag_grid_view_controller";
import { DraggableGridViewBuilder, type GridDelegate, PlaceHolderWidget } from "./draggable_grid_view_builder";

export interface UIDraggableGridviewProps {
  children: ReactNode[];
  gridDelegate: GridDelegate;
  dragCompletion?: (beforeIndex: number, afterIndex: number) => void;
  isQuiver?: boolean;
  onDragStart?: (index: number) => void;
}

/** The kit's drag-sort grid: long-press a cell (500 ms) and drag it over another; cells shake in editing mode. */
export function UIDraggableGridview(props: UIDraggableGridviewProps) {
  const skin = useSkin();
  const page = cssColor(skin.skinColors.pageBackgroundColor);
  const isQuiver = props.isQuiver ?? false;
  // Items are rebuilt when the children array is a new object or the flag changes, so an array
  // literal in the owner's JSX gives new items on each owner render.
  const items = useMemo(
    () => props.children.map((c) => new DraggableGridItem(c, isQuiver)),
    [props.children, isQuiver],
  );
  return (
    <div style={{ ["--uikit-panel" as string]: cssColor(skin.skinColors.panelColor) }}>
      <DraggableGridViewBuilder
        gridDelegate={props.gridDelegate}
        dragFeedback={(list, index) => (
          <div style={{ background: page, borderRadius: 10, overflow: "hidden", width: 200, height: 150 }}>
            {list[index]?.child}
          </div>
        )}
        dragPlaceHolder={() =>
          new PlaceHolderWidget(
            <div data-placeholder="page" style={{ width: "100%", height: "100%", background: page }} />,
          )
        }
        dragCompletion={(_list, before, after) => props.dragCompletion?.(before, after)}
        onDragStart={(i) => props.onDragStart?.(i)}
      >
        {items}
      </DraggableGridViewBuilder>
    </div>
  );
}
