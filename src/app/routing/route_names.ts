// The names of the module's routes, apart from the tables that say what each one opens: the first page needs to
// know which names are the module's (the rest go to the host) before the tables themselves have loaded. A test
// checks these lists against the tables.

/** The device package's table, in table order. */
export const DEVICE_ROUTE_NAMES: readonly string[] =
  `/ Scene SceneDetail SceneSelect AirConditionerRemotePage ChooseAirBrandPage MatchInfraredPage
SleepModePage SleepPeriodSettingPage SleepEndPage SleepTimerPage AirWorkStatePage TimerOnOrOffPage SceneEquiAdd SceneIcon
Linkage StartMechine RespActionPage NewRespActionPage RespTimePage Journal LightStrip LightStrip1 SpotlightPage
WindowOpenerPage SceneSwitchPage MobileSceneSwitchPage MagicSceneSwitchPage WisdomBedroom ProjectionScreen Loading
CalculateJackPage DeviceGroupList DeviceGroupAddDeviceListPage WindowOpenerii SmartPillow DemoPage PillowReport
GarageOpenerii M50TendencyChart M50ProMainPage Kr8Chart MyDemoPage NimboHomePage M50ProUpdatePage M50ProWifiInfoPage
SleepMonitorMattressMainPage ceramicDeviceMainPage BindingPromptPage DeviceSettingPage QX7MattressMainPage
QX7MattressSettingPage TemperatureHumiditySensor KR8Page VideoMainPage videoDetail qzSmartSwitchNumPage
audioControlCenterPage audioCenterSelectTypePage SongsMachinPage ktv_player power_amplifier sequencerPage KTVSettingPage
ktv_projector_page center_air_conditioner_page HeatingPadMainPage FirmwareUpdatePage InstructionsPage WifiInfoPage
BlueFirmwareUpgradePage SocketWifiSelectPage MattressOfflineHelpPage`.split(/\s+/);

/** The app package's table, in table order ("/" is the device package's once merged). */
export const APP_ROUTE_NAMES: readonly string[] =
  `/entryPage / /PhoneBindPage /LoginPasswordPage /authLoginPage /sceneListPage /sceneLoggerPage
/createScenePage /createManualScenePage /interlinkedStartPage /interlinkedStartActionPage
/automationSceneTimedStartupPage automationScenePage /recommendationScenePage /addSceneDevicePage
/sleepKnowledgeDetailPage /sleepKnowledgeListPage /sceneIcons /homePage /sleepPage /minePage /PasswordSetupPage
/LoginEntryPage /LoginSmsPage /SmsVerificationPage /PasswordResetPage /SuccessPage /familyManagementPage
/familyCreatePage /familyLocationPage /familyDetailPage /familyInvitePage /familyUserPage /userDetailPage
/familyRoomPage /addRoomPage /roomDetailPage /myDevicePage /deviceSharePage /shareSettingPage /limitSettingPage
/shareDetailPage /shareLogsPage /shareListPage /mineSetting /fontSettingPage /primarySettingPage
/notificationSettingPage /accountSafetyPage /closeAccountPage /closeAccountSmsPage /userInfoSettingPage /feedback
/mainPage /mallPage /discoverPage /musicPage /musicAlbumPage /musicDetailPage /musicCollectionPage /addNewDevice
/qrScanner /message /deviceLog /familyInviteMessage /reportListForUserPage /reportSettingPage /reportLabPage
/reportDayPage /healthDataManagementPage /reportWebView /mattress /mattressSetting /addTalvoChild /sleepScoreDetail
/talvoGateway /deviceUserInfoPage /changeDeviceUserPage /sixSensorPage /velundoBlueUpgradePage
/mattressHotSettingPage /gentleAwakenPage /sleepPositionModelingPage /personalInformationBrowserPage
/personalInformationExportPage /privacyManagementPage /withdrawPrivacyPage /withdrawPrivacySmsPage
/sleepEvaluationInformationPage /sleepEvaluationPage`.split(/\s+/);

/** Every name of the merged table. */
export const MODULE_ROUTE_NAMES: ReadonlySet<string> = new Set([...DEVICE_ROUTE_NAMES, ...APP_ROUTE_NAMES]);
