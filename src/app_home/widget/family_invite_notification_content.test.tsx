/*
 * Checks the join-request card through its two role boxes, read in page order with administrator
 * first, and through its text. A helper renders the card with a fresh spy and hands back readers
 * for the boxes, so each test acts first and then reads the page again.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "@/app_home/generated/l10n";
import { renderWithSkin } from "@/app_uikit/skin/test_support";
import { FamilyInviteNotificationContent } from "./family_invite_notification_content";

// The card takes its wording from S.current while rendering, and the last test compares Chinese
// text, so the language is loaded before the first render.
beforeAll(async () => {
  await S.load({ languageCode: "zh", countryCode: "CN" });
});

function card(familyName = "我的家", imageUrl = "") {
  const changed = vi.fn();
  renderWithSkin(
    <FamilyInviteNotificationContent
      imageUrl={imageUrl}
      applicantName="小刘"
      familyName={familyName}
      isAdmin
      onRoleChanged={changed}
    />,
  );
  // Queried anew at each call, so ticked() reports the marks as they stand after a click.
  const boxes = () => screen.getAllByRole("checkbox");
  const ticked = () => boxes().map((b) => b.getAttribute("aria-checked"));
  return { changed, boxes, ticked };
}

describe("join-request card", () => {
  it("starts on administrator and reports nothing for the first value", () => {
    const { changed, ticked } = card();
    expect(ticked()).toEqual(["true", "false"]);
    expect(changed).not.toHaveBeenCalled();
  });

  it.each([
    ["the ticked administrator box", 0],
    ["the unticked ordinary-member box", 1],
  ])("tapping %s makes the choice ordinary member", (_, i) => {
    // Both rows start from administrator and expect the same outcome, since a tap on either box
    // flips the choice.
    const { changed, boxes, ticked } = card();
    fireEvent.click(boxes()[i] as HTMLElement);
    expect(ticked()).toEqual(["false", "true"]);
    expect(changed).toHaveBeenLastCalledWith(false);
  });

  it("an empty family name shows [] and an empty picture address leaves the grey circle", () => {
    card("");
    expect(screen.getByTestId("join-card").textContent).toContain("小刘申请加入您的家庭[]");
    expect(screen.getByTestId("join-card").querySelector("img[src='']")).toBeNull();
  });
});
