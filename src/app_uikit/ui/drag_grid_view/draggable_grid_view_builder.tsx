import {
  DndContext,
  type DragEndEvent,
  type DragOverEvent,
  DragOverlay,
  type DragStartEvent,
  MouseSensor,
  pointerWithin,
  TouchSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { type CSSProperties, type ReactNode, useReducer, useRef, useState } from "react";
import { findDragGridViewController } from "./drag_grid_lookup";
import { type DragGridViewController, DraggableGridItem, DragTargetGridState } from "./drag_grid_view_controller";
import { UIQuiver } from "./ui_quiver";

/** Press delay of the long-press drag source. */
export const LONG_PRESS_DELAY_MS = 500;

export interface GridDelegate {
  crossAxisCount: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /** Width over height of a cell. */
  childAspectRatio?: number;
}

/** Holds the grid's placeholder view. */
export class PlaceHolderWidget {
  constructor(readonly child: ReactNode) {}
}

export interface DraggableGridViewBuilderProps {
  children: DraggableGridItem[];
  gridDelegate: GridDelegate;
  dragFeedback?: (list: DraggableGridItem[], index: number) => ReactNode;
  dragPlaceHolder?: (list: DraggableGridItem[], index: number) => PlaceHolderWidget;
  dragCompletion?: (list: DraggableGridItem[], beforeIndex: number, afterIndex: number) => void;
  onDragStart?: (index: number) => void;
  style?: CSSProperties;
}

/** The empty placeholder cell: the skin's panel colour. */
function EmptyItem() {
  return <div data-placeholder="empty" style={{ width: "100%", height: "100%", background: "var(--uikit-panel)" }} />;
}

function placeholderItem(ph: PlaceHolderWidget | undefined): DraggableGridItem {
  return new DraggableGridItem(ph ? ph.child : <EmptyItem />, true, true);
}

function cellView(item: DraggableGridItem | undefined): ReactNode {
  if (!item) return null;
  return item.isQuiver ? <UIQuiver>{item.child}</UIQuiver> : item.child;
}

interface CellProps {
  index: number;
  ctl: DragGridViewController;
  dragging: boolean;
}

/** One cell: a drop target drawing the long-press drag source of the same index. */
function DragTargetGrid({ index, ctl, dragging }: CellProps) {
  const drop = useDroppable({ id: `drop-${index}`, data: { index } });
  const drag = useDraggable({ id: `drag-${index}`, data: { index } });
  const item = ctl.list[index];
  const shown = dragging ? (ctl.childWhenDraggingItem ?? item) : item;
  return (
    <div
      ref={(el) => {
        drop.setNodeRef(el);
        drag.setNodeRef(el);
      }}
      {...drag.attributes}
      {...drag.listeners}
      data-cell-index={index}
      data-placeholder-cell={shown?.isPlaceholder ? "true" : undefined}
      style={{ touchAction: "manipulation", userSelect: "none", WebkitUserSelect: "none", minWidth: 0 }}
    >
      {cellView(shown)}
    </div>
  );
}

/** The grid: as many cells as the controller's working list has. */
export function DraggableGridViewBuilder(props: DraggableGridViewBuilderProps) {
  const ctl = findDragGridViewController();
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // Each rebuild by the owner (a new children list) puts fresh copies in place; the grid's own refreshes do not.
  const seen = useRef<DraggableGridItem[] | null>(null);
  if (seen.current !== props.children) {
    seen.current = props.children;
    ctl.list = [...props.children];
    ctl.orgList = [...props.children];
  }
  const [active, setActive] = useState<{ index: number; feedback: ReactNode } | null>(null);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_DELAY_MS, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_DELAY_MS, tolerance: 8 } }),
  );

  const placeholder = () => placeholderItem(props.dragPlaceHolder?.(ctl.orgList, 0));

  const onDragStart = (e: DragStartEvent) => {
    const d = e.active.data.current?.index as number;
    const feedback = props.dragFeedback ? props.dragFeedback(ctl.list, d) : ctl.list[d]?.child;
    DragTargetGridState.dragStarted(ctl);
    props.onDragStart?.(d);
    // The lifted cell lies under the pointer: its own hover records the drag's start data.
    DragTargetGridState.hover(ctl, d, d, placeholder);
    setActive({ index: d, feedback });
    refresh();
  };

  const complete = (j: number) => {
    const r = DragTargetGridState.complete(ctl, j);
    refresh();
    if (r) props.dragCompletion?.(ctl.orgList, r.before, r.after);
  };

  const onDragOver = (e: DragOverEvent) => {
    if (!e.over || !active) return;
    DragTargetGridState.hover(ctl, e.over.data.current?.index as number, active.index, placeholder);
    refresh();
  };

  const onDragEnd = (e: DragEndEvent) => {
    // Released over no cell: the item lands where the pointer last hovered.
    complete(e.over ? (e.over.data.current?.index as number) : DragTargetGridState._lastIndex);
    DragTargetGridState.dragEnded(ctl);
    setActive(null);
  };

  const onDragCancel = () => {
    complete(DragTargetGridState._lastIndex);
    DragTargetGridState.dragEnded(ctl);
    setActive(null);
  };

  const g = props.gridDelegate;
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={pointerWithin}
      onDragStart={onDragStart}
      onDragOver={onDragOver}
      onDragEnd={onDragEnd}
      onDragCancel={onDragCancel}
      autoScroll={false}
    >
      <div
        data-testid="drag-grid"
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(${g.crossAxisCount}, minmax(0, 1fr))`,
          gridAutoRows: "auto",
          rowGap: g.mainAxisSpacing ?? 0,
          columnGap: g.crossAxisSpacing ?? 0,
          ...props.style,
        }}
      >
        {ctl.list.map((item, i) => (
          <div
            key={i}
            style={{ aspectRatio: String(g.childAspectRatio ?? 1), minWidth: 0 }}
            data-item-placeholder={item.isPlaceholder ? "true" : undefined}
          >
            <DragTargetGrid index={i} ctl={ctl} dragging={active?.index === i} />
          </div>
        ))}
      </div>
      <DragOverlay dropAnimation={null}>
        {active ? (
          <div aria-hidden data-testid="drag-feedback">
            {active.feedback}
          </div>
        ) : null}
      </DragOverlay>
    </DndContext>
  );
}
