/*
 * Opens a bottom dialog that states what the withdrawal does and resolves with the user's answer.
 */
import { UIBottomDialog } from "@/app_uikit/ui/alert/ui_bottom_dialog";
import { UIText } from "@/app_uikit/ui/ui_text";

export const CONFIRM_TITLE = "确认撤回同意";

/** The last question before the withdrawal: true only through its "确定". */
export function showConfirmWithdrawal(context: unknown): Promise<boolean | undefined> {
  return UIBottomDialog<boolean>(
    (setPopupValue) => {
      // The body has no input of its own, so the value a confirmation returns is set as soon as it
      // is built.
      setPopupValue(true);
      return (
        <div
          style={{ padding: "8px 20px 16px", display: "flex", flexDirection: "column", gap: 12 }}
          data-testid="withdraw-confirm"
        >
          <UIText.content data="您即将撤回对智慧澜眠隐私政策的同意，请确认您已知晓撤回同意操作的后果和影响。" />
          <UIText.content data="撤回同意后，手机中智慧澜眠应用的缓存数据将被清除，并退出App。" />
        </div>
      );
    },
    context,
    { title: CONFIRM_TITLE },
  );
}
