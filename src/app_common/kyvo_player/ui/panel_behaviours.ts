import type { KyvoPanelBehaviour } from "./panel_controller";

export const appPanelBehaviour: KyvoPanelBehaviour = {
  startsHidden: true,
  hiddenAfterTimer: true,
  preparedCountsAsPlaying: false,
  retryInvalidState: false,
  volumeUiMode: false,
};

// The course panel's timer shows the bar rather than hiding it: kept as the pages have always behaved.
export const coursePanelBehaviour: KyvoPanelBehaviour = {
  startsHidden: false,
  hiddenAfterTimer: false,
  preparedCountsAsPlaying: true,
  retryInvalidState: true,
  volumeUiMode: true,
};
