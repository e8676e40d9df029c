import { useState } from "react";
import { evaluationArgs, SleepEvaluationInformationPage } from "./sleep_evaluation_pages";

/** The route "/sleepEvaluationInformationPage". */
export default function SleepEvaluationInformationRoute(p: Record<string, unknown>) {
  const [view] = useState(() => new SleepEvaluationInformationPage(evaluationArgs(p)));
  return view.widget();
}
