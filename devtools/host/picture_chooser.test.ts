import { describe, expect, it } from "vitest";
import { OssUpload } from "@/app_common/oss_upload/oss_upload";
import { CLOUD_PICTURES } from "../images/cloud_pictures";
import { fileAddress, SAMPLE_PICTURES } from "./picture_chooser";

describe("the host's picture chooser", () => {
  it("offers sample pictures the cloud serves", () => {
    for (const path of SAMPLE_PICTURES) expect([path, path in CLOUD_PICTURES]).toEqual([path, true]);
  });

  it("hands a chosen file as an address that reads as the file and ends in its name", async () => {
    const bytes = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3);
    const address = fileAddress("晚霞 1.png", `data:image/png;base64,${Buffer.from(bytes).toString("base64")}`);
    const res = await fetch(address);
    expect([res.headers.get("content-type"), new Uint8Array(await res.arrayBuffer())]).toEqual(["image/png", bytes]);
    // The uploads take the extension of an object's name from the address's last segment.
    expect(OssUpload._getFileType(address)).toBe("png");
  });
});
