import type { ReactNode } from "react";
import { reportError } from "@/platform/errors";
import type { Color } from "../../skin/color";
import { type DialogContext, showDialog } from "./dialog_host";

// The card and the dialog library load with the first alert: a page that may show one does not load them with
// its first frame.
const card = () => import("./alert_card");

/**
 * A centred alert card that a barrier tap does not close; a button closes it and then reports its index. The
 * promise ends once it has closed, or at once when the card's code could not load (the failure is reported).
 */
export const BaseAlertWidget = {
  async showAlert(
    context: DialogContext,
    onTap: (index: number) => void,
    titles: string[],
    content: ReactNode,
    colors: Color[],
  ): Promise<void> {
    let AlertCard: typeof import("./alert_card").AlertCard;
    try {
      ({ AlertCard } = await card());
    } catch (e) {
      reportError(e);
      return;
    }
    await showDialog(context, (close) => (
      <AlertCard content={content} titles={titles} colors={colors} onTap={onTap} close={() => close()} />
    ));
  },
};
