/*
 * Checks the two name-to-icon tables through their public lookups, pinning exact results and table
 * sizes. Scene names fall back to a default picture, while unknown device names give null, so the
 * two groups expect different answers to a bad name. The size checks make an added or removed
 * entry show up here.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DeviceIcon } from "./device_icon";
import { SceneIconList, sceneIconUrl } from "./scene_icon_list";

const J = "assets/images/scene@2x/icon_icon_j@2x.png";

describe("scene icons", () => {
  // "Sleep" gets the default although "sleep" is stored, because the lookup is case-sensitive.
  it.each([
    ["read", "assets/images/scene@2x/icon_icon_cc@2x(1).png"],
    ["goHome", "assets/images/scene@2x/icon_icon_a @2x.png"],
    ["zz", "assets/images/scene@2x/icon_icon_zz@2x.png"],
    ["Sleep", J],
    ["", J],
    [undefined, J],
  ])("%s gives %s", (name, path) => {
    expect(SceneIconList.getIconByName(name)).toBe(path);
  });

  it("holds 27 names, five with a blank before @2x, and loads them encoded", () => {
    expect(SceneIconList.sceneIcons.size).toBe(27);
    expect([...SceneIconList.sceneIcons.values()].filter((p) => p.includes(" @2x"))).toHaveLength(5);
    expect(sceneIconUrl("sleep")).toBe("assets/images/scene@2x/icon_icon_d%20@2x.png");
  });
});

describe("device icons", () => {
  it.each([
    ["television", 0xe6a9],
    ["Television", null],
    ["", null],
    ["M50", 0xe6ab],
    ["vara50", 0xe640],
    ["vara50v2", 0xe640],
    ["vara50v2pro", 0xe640],
    ["vara50v2HM", 0xe640],
    ["hot", 0xe604],
    ["qz-temp-humidity-sensor", 0xe6b4],
  ])("%s → %s", (name, code) => {
    expect(DeviceIcon.codePointOf(name)).toBe(code);
  });

  it("holds 54 names; an unknown name draws nothing", () => {
    expect(DeviceIcon.deviceIcons.size).toBe(54);
    expect(DeviceIcon.getIconByName("nope")).toBeNull();
    const { container } = render(<div>{DeviceIcon.getIconByName("mobileSocket")}</div>);
    const other = render(<div>{DeviceIcon.getIconByName("intelligentElectricalOutlet")}</div>);
    // Both names map to 0xe617, so the markup matches, data-glyph included.
    expect(container.innerHTML).toBe(other.container.innerHTML);
  });
});
