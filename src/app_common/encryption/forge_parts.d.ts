// Only the parts of node-forge that RSA public-key encryption needs are loaded (the whole library is far larger);
// those sub-paths ship no types of their own.
declare module "node-forge/lib/forge" {
  import type forge from "node-forge";

  const f: typeof forge;
  export default f;
}
declare module "node-forge/lib/rsa" {}
