// A firmware package record of the QX7 device pages: every key has its default, so an empty object reads whole.

import { entity, f } from "@/app_common/json";

export class QX7MattressUpgradeModel extends entity("QX7MattressUpgradeModel", {
  id: f.int({ def: 0 }),
  code: f.text({ def: "" }),
  name: f.text({ def: "" }),
  versionNum: f.int({ def: 0 }),
  version: f.text({ def: "" }),
  url: f.text({ def: "" }),
  verifyFileUrl: f.text({ def: "" }),
  fileMd5: f.text({ def: "" }),
  memo: f.text({ def: "" }),
  updateAt: f.text({ def: "" }),
  force: f.bool({ def: false }),
  size: f.text({ def: "" }),
}) {}
