import {
  DndContext,
  type DragMoveEvent,
  DragOverlay,
  type DragStartEvent,
  MouseSensor,
  TouchSensor,
  useDraggable,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { type CSSProperties, memo, type ReactNode, useReducer, useRef, useState } from "react";
import { findDragGridViewController } from "./drag_grid_lookup";
import { DraggableGridItem, DragTargetGridState } from "./drag_grid_view_controller";
import { DRAG_SORT_TOLERANCE_PX } from "./drag_sort";
import { DragSortMark } from "./drag_sort_mark";
import { UIQuiver } from "./ui_quiver";

/** Press delay of the long-press drag source. */
export const LONG_PRESS_DELAY_MS = 500;

/**
 * The sensors' options, one object for every render: a new object makes new sensors, new activators and a new
 * drag context, and every cell of the grid renders again with it.
 */
const LONG_PRESS = { activationConstraint: { delay: LONG_PRESS_DELAY_MS, tolerance: DRAG_SORT_TOLERANCE_PX } };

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
  /** What the cell draws: its item, or what the drag puts in place of the lifted cell. */
  shown: DraggableGridItem | undefined;
}

/**
 * A cell whose item draws the same view as before skips its render: an owner's rebuild hands over new items for
 * every cell, and a grid of many cells would run every cell's drag hooks again for one changed tile.
 */
function sameCell(a: CellProps, b: CellProps): boolean {
  const x = a.shown;
  const y = b.shown;
  return (
    a.index === b.index &&
    (x === y ||
      (x !== undefined &&
        y !== undefined &&
        x.child === y.child &&
        x.isQuiver === y.isQuiver &&
        x.isPlaceholder === y.isPlaceholder))
  );
}

/**
 * One cell: the long-press drag source of its index. The cell a drag is over is found by hit test (`cellAt`), so
 * the cells register no drop targets with the drag context: each registration changed the context's state, and
 * every cell of the grid rendered a second time after its first (a start's home tiles, twice over).
 */
const DragTargetGrid = memo(function DragTargetGrid({ index, shown }: CellProps) {
  const drag = useDraggable({ id: `drag-${index}`, data: { index } });
  return (
    <div
      ref={drag.setNodeRef}
      // Only the drag listeners: the drag source's button role and focus would promise a keyboard drag that
      // the long press does not have, and would wrap the cell's own controls in a button.
      {...drag.listeners}
      data-cell-index={index}
      data-placeholder-cell={shown?.isPlaceholder ? "true" : undefined}
      style={{ touchAction: "manipulation", userSelect: "none", WebkitUserSelect: "none", minWidth: 0 }}
    >
      {cellView(shown)}
    </div>
  );
}, sameCell);

function startPoint(ev: Event | null): { x: number; y: number } | undefined {
  if (!ev) return undefined;
  const t = (ev as TouchEvent).touches?.[0] ?? (ev as TouchEvent).changedTouches?.[0];
  if (t) return { x: t.clientX, y: t.clientY };
  const m = ev as MouseEvent;
  return typeof m.clientX === "number" ? { x: m.clientX, y: m.clientY } : undefined;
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
  const sensors = useSensors(useSensor(MouseSensor, LONG_PRESS), useSensor(TouchSensor, LONG_PRESS));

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

  // The cell under the pointer is found by hit test, as a drop target under the finger would be; the feedback
  // card is skipped because it is not part of the grid.
  const pointer = useRef<{ x: number; y: number } | null>(null);
  const grid = useRef<HTMLDivElement>(null);
  const cellAt = (p: { x: number; y: number } | null): number | undefined => {
    if (!p || typeof document === "undefined") return undefined;
    for (const el of document.elementsFromPoint(p.x, p.y)) {
      const c = (el as HTMLElement).closest?.("[data-cell-index]") as HTMLElement | null;
      if (c && grid.current?.contains(c)) return Number(c.dataset.cellIndex);
    }
    return undefined;
  };

  const onDragMove = (e: DragMoveEvent) => {
    if (!active) return;
    const start = startPoint(e.activatorEvent);
    if (!start) return;
    pointer.current = { x: start.x + e.delta.x, y: start.y + e.delta.y };
    const i = cellAt(pointer.current);
    if (i === undefined || i === DragTargetGridState._lastIndex) return;
    DragTargetGridState.hover(ctl, i, active.index, placeholder);
    refresh();
  };

  const onDragEnd = () => {
    // Released over no cell: the item lands where the pointer last hovered.
    const i = cellAt(pointer.current);
    complete(i ?? DragTargetGridState._lastIndex);
    DragTargetGridState.dragEnded(ctl);
    pointer.current = null;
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
      onDragStart={onDragStart}
      onDragMove={onDragMove}
      onDragEnd={onDragEnd}
      onDragCancel={onDragCancel}
      autoScroll={false}
    >
      <DragSortMark />
      <div
        ref={grid}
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
            // A cell out of view skips its style, layout and paint (its size comes from its aspect ratio): a
            // grid of 200 tiles lays out the dozen in view. Shaking cells draw past their box, which this
            // would clip, so they keep the plain form.
            style={{
              aspectRatio: String(g.childAspectRatio ?? 1),
              minWidth: 0,
              contentVisibility: item.isQuiver ? undefined : "auto",
            }}
            data-item-placeholder={item.isPlaceholder ? "true" : undefined}
          >
            <DragTargetGrid index={i} shown={active?.index === i ? (ctl.childWhenDraggingItem ?? item) : item} />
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
