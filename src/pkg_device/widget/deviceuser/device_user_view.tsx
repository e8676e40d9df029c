/*
 * Draws a user's picture in a 40 px circle, lays the binder tag over its lower right corner, and
 * wraps the result in a button only when a tap callback is given. A missing user still gets a
 * circle, with no tag.
 */
import type { DeviceBindingUser } from "@/app_home/page/ai/device/models/device_binding_model";
import { LMCacheNetworkImage } from "@/zuv_app/widget/lm_cache_network_image";

export const AVATAR_PLACEHOLDER = "assets/images/sleep_monitor_mattress/ic_headportrait.png";
export const BINDER_TAG = "绑定人";

/** One side's user as a round avatar, tagged when this user bound the device. */
export function DeviceUserView({ user, onTap }: { user: DeviceBindingUser | undefined; onTap?: () => void }) {
  // The tag is a sibling of the clipped circle, not its child, because overflow hidden would cut
  // it off. With border-box the 2 px border counts inside the 40 px, leaving 36 px for the
  // picture.
  const avatar = (
    <div style={{ position: "relative", width: 40, height: 40 }}>
      <div
        style={{
          width: 40,
          height: 40,
          borderRadius: "50%",
          overflow: "hidden",
          background: "#fff",
          border: "2px solid #fff",
          boxSizing: "border-box",
        }}
      >
        <LMCacheNetworkImage url={user?.avatar ?? ""} placeholderPath={AVATAR_PLACEHOLDER} fit="cover" />
      </div>
      {user?.deviceBindUser === true && (
        <span
          style={{
            position: "absolute",
            right: 1,
            bottom: 0,
            fontSize: 10,
            color: "#D3A76D",
            background: "#292B2F",
            padding: "0 2px",
            borderRadius: 2,
            whiteSpace: "nowrap",
          }}
        >
          {BINDER_TAG}
        </span>
      )}
    </div>
  );
  // Without a callback the bare avatar is returned, so keyboard and screen reader users meet no
  // button that does nothing.
  if (!onTap) return avatar;
  return (
    <button
      type="button"
      onClick={onTap}
      // the visible tag is part of the name
      aria-label={user?.deviceBindUser === true ? `设备使用人 ${BINDER_TAG}` : "设备使用人"}
      style={{ border: "none", padding: 0, background: "none" }}
    >
      {avatar}
    </button>
  );
}
