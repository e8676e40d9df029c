// Process-wide flags of the mattress control page; the page sets them when a mattress page opens, the links
// read them.

export const MattressPageFlags = {
  /** The open mattress is a single bed. */
  isSingleType: false,
  /** A single-air-bag mattress of the `Default` type. */
  isVelundoDef: false,
  /** Its three-zone variant. */
  isVelundoThreeLine: false,
};
