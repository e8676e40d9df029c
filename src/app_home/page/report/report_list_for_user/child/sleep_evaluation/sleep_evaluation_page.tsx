import { useState } from "react";
import { evaluationArgs, SleepEvaluationPage } from "./sleep_evaluation_pages";

/** The route "/sleepEvaluationPage". */
export default function SleepEvaluationRoute(p: Record<string, unknown>) {
  const [view] = useState(() => new SleepEvaluationPage(evaluationArgs(p)));
  return view.widget();
}
