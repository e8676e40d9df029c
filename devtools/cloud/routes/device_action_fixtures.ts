// Answers of the device platform for the scene and linkage records and the action loaders, in the kinds each
// record reads (the whole number 200 where the record needs one). The loader data is keyed by device code or id.

const machineType = {
  id: 3,
  name: "灯具",
  createAt: "2024-01-01",
  kind: 1,
  hide: "0",
  bindingUnique: false,
  masterUnique: false,
};

/**
 * The scene's id 12 and code SC12 come back in deviceTriggerScene, so change them together. Value
 * kinds are mixed on purpose of the records: timerHour 22 and timerMin 30 are numbers, while
 * defaultFlag, timerFlag and delayMillis are text. deviceMeta and deviceValue are JSON held inside
 * a string, so a reader has to parse them a second time to reach, for example, the input "status"
 * with value "1".
 */
export const sceneDetail = {
  id: 12,
  code: "SC12",
  familyId: 1,
  name: "睡眠",
  deviceMeta: "[]",
  imagePath: "j",
  defaultFlag: "0",
  timerFlag: "1",
  timerSecond: 0,
  timerHour: 22,
  timerMin: 30,
  timerWeek: "1,2,3",
  listDevice: [
    {
      deviceId: 31,
      deviceCode: "A1B2C3",
      deviceName: "卧室开关",
      deviceValue: '{"messageType":"INVOKE_FUNCTION","functionId":"switch","inputs":[{"name":"status","value":"1"}]}',
      sceneId: 12,
      familyId: 1,
      roomId: 7,
      roomName: "卧室",
      delayMillis: "0",
      machineInfo: [{ id: 9, no: "qz-smart-switch-1", fontIcon: "kaiguan", enableDelayFlag: 1, machineType }],
    },
  ],
};

/**
 * Here an entry's sceneId holds the linkage's own id, 5, and deviceValue is empty text, unlike the
 * scene's entry, which carries a command. The trigger names its sensor twice: machineEntityId 40
 * as a number and deviceId "d40" as text, both matching the sensor in triggerRooms. selectValue
 * repeats the filter's value, so "26" has to change in both places; with operator "gt" the rule
 * reads as temperature above 26.
 */
export const linkageDetail = {
  id: 5,
  code: "LK5",
  familyId: 1,
  name: "回家",
  deviceMeta: "[]",
  imagePath: "",
  listDevice: [
    {
      deviceId: 31,
      deviceCode: "A1B2C3",
      deviceName: "卧室开关",
      deviceValue: "",
      sceneId: 5,
      familyId: 1,
      roomId: 7,
      roomName: "卧室",
      machineInfo: [{ id: 9, no: "qz-smart-switch-1", sortIndex: "1", enableDelayFlag: 1 }],
      delayMillis: "0",
    },
  ],
  effectStartHour: 0,
  effectEndHour: 24,
  effectWeek: "1,2,3,4,5,6,7",
  deviceTriggerDto: {
    machineEntityId: 40,
    deviceName: "温湿度传感器",
    machineInfoNo: "qz-temp-humidity-sensor",
    deviceTrigger: {
      deviceTriggerKey: "温度",
      deviceId: "d40",
      modelId: "m1",
      type: "property",
      selectValue: "26",
      filters: [{ key: "temperature", value: "26", operator: "gt" }],
    },
  },
};

/**
 * deviceNum is written by hand and has to equal the length of deviceList. The filter here offers a
 * range, "0~40", and has no operator; linkageDetail holds the choice made from it, the single
 * value "26" with an operator. Keep that choice inside the range when either one changes.
 */
export const triggerRooms = [
  {
    deviceNum: 1,
    roomId: 7,
    roomName: "卧室",
    deviceList: [
      {
        id: 40,
        code: "TH40",
        status: true,
        del: false,
        name: "温湿度传感器",
        machineInfo: { id: 11, no: "qz-temp-humidity-sensor", fontIcon: "wenshidu", machineType },
        triggerFeatures: [
          {
            key: "温度",
            value: {
              deviceId: "d40",
              modelId: "m1",
              type: "property",
              filters: [{ key: "temperature", value: "0~40" }],
            },
          },
        ],
      },
    ],
  },
];

/**
 * familyId and creatorId are text here, though the scene and linkage records hold familyId as a
 * number. total counts the journals in the list, so raise it with each added entry.
 */
export const journalPage = {
  total: 1,
  pageIndex: 1,
  pageSize: 20,
  journals: [
    { content: "执行场景：睡眠", type: "scene", familyId: "1", createTime: "2026-12-01 22:30", creatorId: "1" },
  ],
};

/**
 * The list's key goes out exactly as spelled here, so renaming it changes the reply's shape for
 * whoever reads it.
 */
export const deviceTriggerScene = {
  deviceName: "场景开关",
  deviceTrigerScene: [
    { deviceId: 50, deviceCode: "SW50", seqNo: 1, sceneId: 12, sceneCode: "SC12", sceneName: "睡眠" },
  ],
};

/**
 * The same binding as deviceTriggerScene for the route without "v2.0": a bare array, with deviceId
 * as text ("50", not 50) and no sceneCode.
 */
export const mobileTriggerScene = [{ deviceId: "50", deviceCode: "SW50", seqNo: 1, sceneId: 12, sceneName: "睡眠" }];

/**
 * The part code is the machine code, then "####", then the side: "M50A" gives "M50A####left".
 * score30 agrees with the one day listed, 80.
 */
export const sleepRecord30 = {
  machineCode: "M50A",
  machineEntityPartCode: "M50A####left",
  machineName: "床垫",
  score30: 80,
  recordDayDetail: [{ reportDate: "2026/12/01", score: 80, enterSleepDuration: 27000 }],
};

/**
 * The lists run in parallel: index 0 in each belongs to the same report, so the first has score
 * 80, maximum heart rate 80 and minimum 50. Each list holds reportNum entries; adding a report
 * means adding one value to every list and raising the count. The dates span 30 days, both ends
 * included, yet only two reports exist, so an index is not a day offset.
 */
export const sleepTrend = {
  machineCode: "M50A",
  machineEntityPartCode: "M50A####left",
  startReportDate: "2026/11/02 00:00",
  endReportDate: "2026/12/01 00:00",
  reportNum: 2,
  scoreList: [80, 82],
  enterSleepDurationList: [27000, 26000],
  deepDurationList: [7200, 6000],
  onBedAtTimestampList: [120, 150],
  leaveBedAtTimestampList: [90, 100],
  maxHeartRateList: [80, 78],
  minHeartRateList: [50, 52],
  maxBreathRateList: [20, 19],
  minBreathRateList: [12, 13],
};

/**
 * The window runs from 22:30 to 7:00, so it crosses midnight and the end hour is smaller than the
 * start hour. The single phase begins at the window's start and repeats acTemp, 26.
 */
export const sleepModeInfo = {
  acStatus: { acMode: 0, acPower: 0, acTemp: 26, acWindDir: 0, acWindSpeed: 0, sleepModel: true },
  delayEndTime: 0,
  deviceId: 31,
  endTimerHour: 7,
  endTimerMin: 0,
  id: 1,
  startTimerHour: 22,
  startTimerMin: 30,
  status: true,
  tempPhaseList: [{ phase: 1, startTimerHour: 22, startTimerMin: 30, temp: 26 }],
  timerEndStatus: 1,
  timerWeek: "0,6",
};

export const velundoAccDetail = {
  acStatus: { acMode: 0, acPower: 1, acTemp: 26, acWindDir: 0, acWindSpeed: 0 },
  brandName: "品牌",
  code: "ACC1",
  deviceId: 31,
  humidity: "40",
  indexId: 70,
  machineInfoNo: "velundo-acc",
  name: "空调伴侣",
  online: true,
  temp: "24",
};

/** An electric bed's scene configuration per device code. */
export const electricBedConfigs: Record<string, unknown> = {
  "EB-SIDES": {
    bedType: "2",
    bedCode: "EB-SIDES",
    bedModel: [
      { code: "zero", name: "零重力", icon: "zero", value: 1 },
      { code: "read", name: "阅读", icon: "read", value: 2 },
    ],
    massageConfig: [
      { name: "左侧震动按摩", side: 1, gears: [{ key: "1", value: 1 }] },
      { name: "右侧震动按摩", side: 2, gears: [{ key: "1", value: 1 }] },
    ],
  },
  "EB-WHOLE": {
    bedType: "1",
    bedCode: "EB-WHOLE",
    bedModel: [{ code: "flat", name: "放平", icon: "flat", value: 0 }],
    massageConfig: [{ name: "震动按摩", side: 3 }],
  },
};

/** The learned buttons of each self-made remote. */
export const remoteButtons: Record<string, unknown[]> = {
  DIY1: [
    { id: 1, deviceId: 60, name: "开", studyCode: 161 },
    { id: 2, deviceId: 60, name: "关", studyCode: 162 },
  ],
};

/** The play list of each voice panel, by device id. */
export const voicePlayLists: Record<string, unknown[]> = {
  "70": [
    { id: 1, familyId: 1, deviceCode: "VC70", name: "晚安", type: 1, wordContent: "晚安" },
    { id: 2, familyId: 1, deviceCode: "VC70", name: "早安", type: 1, wordContent: "早上好" },
  ],
};

/** The companion's default scene parameters, as the cloud writes them (numbers). */
export const companionDefaults = { acMode: 1, acPower: 0, acTemp: 26, acWindDir: 1, acWindSpeed: 2 };

/** The state properties of a light: read as opener, light-strip and spotlight states alike. */
export const deviceProperties = {
  deviceName: "客厅灯",
  properties: [
    {
      id: "p1",
      deviceId: "d31",
      property: "value",
      propertyName: "状态",
      type: "object",
      value: { light: 50, bright: 50 },
      createTime: 1767225600000,
      timestamp: 1767225600000,
    },
  ],
};

/**
 * switch is the number 1, not true. The clear-electric route only replies true and leaves this
 * object alone, so electric still reads 3.5 after a clear.
 */
export const measurePlug = {
  deviceName: "计量插座",
  electric: 3.5,
  electricCurrent: 0.1,
  watts: 12.5,
  switch: 1,
  voltage: 220.5,
};
