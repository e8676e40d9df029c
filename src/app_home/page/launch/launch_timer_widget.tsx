import { useEffect, useReducer, useRef } from "react";
import type { LaunchAdvertiseEntityData } from "@/app_home/entity/launch_advertise_entity";

export interface LaunchTimerWidgetProps {
  advertiseList: LaunchAdvertiseEntityData[];
  currentIndex: number;
  onNext: (index: number) => void;
  /** The last advert is over. */
  onDone: () => void;
}

/**
 * The skip and countdown control of the launch advert. Type 1: "跳过", no countdown; type 3: the remaining
 * seconds and " 跳过" while they are above 0; any other type: nothing shown, the countdown still runs. A
 * countdown that starts at 0 or below ends at its first tick.
 */
export function LaunchTimerWidget({ advertiseList, currentIndex, onNext, onDone }: LaunchTimerWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const s = useRef({
    seconds: 0,
    closeTimeType: 0,
    setUpFor: -1,
    timer: undefined as ReturnType<typeof setInterval> | undefined,
  });
  const props = useRef({ advertiseList, onNext, onDone });
  props.current = { advertiseList, onNext, onDone };

  const cancel = () => {
    if (s.current.timer !== undefined) clearInterval(s.current.timer);
    s.current.timer = undefined;
  };
  const last = () => s.current.setUpFor >= props.current.advertiseList.length - 1;
  const moveOn = () => {
    cancel();
    if (last()) props.current.onDone();
    else props.current.onNext(s.current.setUpFor + 1);
  };
  const judgeJump = () => {
    if (s.current.closeTimeType === 1) return;
    cancel();
    s.current.timer = setInterval(() => {
      s.current.seconds -= 1;
      redraw();
      if (s.current.seconds <= 0) moveOn();
    }, 1000);
  };

  useEffect(() => {
    if (currentIndex === s.current.setUpFor || currentIndex < 0 || currentIndex >= advertiseList.length) return;
    const advert = advertiseList[currentIndex];
    s.current.setUpFor = currentIndex;
    s.current.seconds = advert?.autoCloseSeconds ?? 0;
    s.current.closeTimeType = advert?.closeTimeType ?? 0;
    judgeJump();
    redraw();
  });
  useEffect(() => cancel, []);

  const { closeTimeType, seconds } = s.current;
  const visible = closeTimeType === 1 || (closeTimeType === 3 && seconds > 0);
  if (!visible) return <div data-testid="launch-timer-empty" />;
  return (
    <button
      type="button"
      data-testid="launch-skip"
      onClick={() => {
        if (closeTimeType === 1 || closeTimeType === 3) moveOn();
      }}
      style={{
        border: "1px solid #fff",
        borderRadius: 20,
        padding: "5px 12px",
        background: "transparent",
        color: "#fff",
        fontSize: 16,
      }}
    >
      {closeTimeType === 1 ? "跳过" : `${seconds} 跳过`}
    </button>
  );
}
