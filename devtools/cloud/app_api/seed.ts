// The simulated cloud's own account and codes (development values of the local cloud, not of the module).

export const SEED_ACCOUNT = {
  userId: 10001,
  mobile: "13800000001",
  password: "pa55-word",
  nickname: "小眠",
};

/** The SMS code the simulated cloud "sends" to every number. */
export const SEED_SMS_CODE = "246810";

/** A mobile number the simulated cloud knows as a second person (invitations, shares). */
export const SEED_OTHER_MOBILE = "13800000002";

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
