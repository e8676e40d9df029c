import { useEffect } from "react";
import { mylog } from "@/app_common/log/my_log";
import { MqttManager } from "@/app_common/mqtt/mqtt_manager";
import { UserUtil } from "@/app_common/user_util/user_util";
import { AppClient } from "@/app_home/singleton/app_client";
import { MqttClient } from "@/app_home/singleton/mqtt_client";

/**
 * Stands in for the home tab until the home package is built, and starts what its controller starts for a
 * logged-in user: the profile, then the broker settings and the invitation topic, then the family messages.
 */
export default function HomeTabStandIn() {
  useEffect(() => {
    void (async () => {
      if (!(await UserUtil.isLogin())) return;
      const app = AppClient.instance;
      await app.getUserInfo(() => {
        void MqttClient.instance.getAppMqttConfig(() =>
          MqttManager.instance.subscribe(MqttClient.instance.inviteTopic),
        );
      });
      await app.getInviteMsg();
    })().catch((e: unknown) => mylog(["首页数据加载失败", e instanceof Error ? e.message : "error"]));
  }, []);
  return <div data-testid="tab-stand-in" data-tab="home" style={{ padding: 16 }} />;
}
