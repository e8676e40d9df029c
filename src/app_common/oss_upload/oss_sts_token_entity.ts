import { entity, f } from "@/app_common/json";

/** The temporary object-storage credential: a flat reply without envelope; absent or null keys read as "". */
export class OssStsTokenEntity extends entity("OssStsTokenEntity", {
  StatusCode: f.text({ def: "" }),
  AccessKeyId: f.text({ def: "" }),
  /** The HMAC key of the form signature; never sent, never logged. */
  AccessKeySecret: f.text({ def: "" }),
  SecurityToken: f.text({ def: "" }),
  Expiration: f.text({ def: "" }),
  /** The absolute address the form is posted to; object addresses start with it. */
  ossUrl: f.text({ def: "" }),
  bucketName: f.text({ def: "" }),
  endpoint: f.text({ def: "" }),
}) {}
