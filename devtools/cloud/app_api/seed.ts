// The demo world's people and codes: the development values of the local cloud, not of the module. The entity
// fixtures hold the rest of the seed (the family "我的家" with its rooms, devices, shares, scenes); the
// simulated devices (devtools/devices/) join the family's devices.

export const SEED_ACCOUNT = {
  userId: 10001,
  mobile: "13800000001",
  password: "pa55-word",
  nickname: "小眠",
};

/**
 * A code for tests to plant as the one last sent (`authState(store).sms`) where they need it known beforehand:
 * the simulated cloud itself sends a new random code each time (its log and `GET /__cloud/sms` show it).
 */
export const SEED_SMS_CODE = "246810";

/** The second person of the demo world: the one the demo user shares with and invites; signs in the same way. */
export const SEED_OTHER_ACCOUNT = {
  userId: 10002,
  mobile: "13800000002",
  password: "pa55-word-2",
  nickname: "小明",
};

export const SEED_OTHER_MOBILE = SEED_OTHER_ACCOUNT.mobile;

/** Ids of the seeded data (from the entity fixtures) that tests can name. */
export const SEED_IDS = {
  familyId: 77,
  familyScanCode: "INV0077",
  defaultRoomId: 31,
  otherRoomId: 32,
  userId: 10001,
  deviceIds: [2000, 2001, 2002],
  deviceCode: "M50A000001",
  shareId: 41,
  sceneId: 81,
  sceneCode: "SC0081",
} as const;
