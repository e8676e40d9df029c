// Values placed into one level of a broker topic (device codes, family ids, model codes) come from routes and the
// cloud: a wildcard, a level separator or NUL in one would widen or redirect a subscription.

const FORBIDDEN = ["+", "#", "/", "\0"];

/** Whether the value can stand as one topic level. */
export function isTopicLevel(value: string): boolean {
  return !FORBIDDEN.some((c) => value.includes(c));
}

/** The value, when it can stand as one topic level; throws otherwise. */
export function checkTopicLevel(value: string): string {
  if (!isTopicLevel(value)) throw new Error(`not a topic level: ${JSON.stringify(value)}`);
  return value;
}

const WILDCARDS = ["+", "#", "\0"];

/**
 * Whether a whole topic handed over by the cloud or a route names one concrete topic: levels may be separated by
 * "/", but a wildcard or NUL would subscribe to other devices' topics.
 */
export function isConcreteTopic(topic: string): boolean {
  return topic !== "" && !WILDCARDS.some((c) => topic.includes(c));
}

/** The topic, when it names one concrete topic; throws otherwise. */
export function checkConcreteTopic(topic: string): string {
  if (!isConcreteTopic(topic)) throw new Error(`not a concrete topic: ${JSON.stringify(topic)}`);
  return topic;
}
