/*
 * Loads the sleep-course collections when the page opens and shows them as a two-column grid of
 * covers. Opening sets the service type and HTTP base, shows the loading overlay and asks for the
 * list; the reply is parsed into state and the grid is drawn from it. Tapping a cover pushes
 * "videoDetail" with that collection's id and title. The title bar defined here is also used by
 * the detail page.
 */
import { useState } from "react";
import { ServerUrlManager } from "@/app_common/constants/api_constants";
import { HttpManager } from "@/pkg_common/net/http_manager";
import { useNavigator, useOptionalBuildContext, usePageEffect } from "@/platform/container";
import { logRejection, reportError } from "@/platform/errors";
import { useLifetime } from "@/platform/lifetime";
import { NetManger } from "@/zuv_app/api/net_manger";
import { CollectionVideo } from "@/zuv_app/model/collection_video";
import { LoadingDialog } from "@/zuv_app/widget/dialog/loading_dialog";
import { NoVideoDataView } from "./widget/nodate_view";
import { VideoCell } from "./widget/video_cell";

/**
 * The back button is positioned absolutely, so it takes no room in the row and the title stays
 * centred on the full width.
 */
export function CourseNavBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        height: 44,
        paddingTop: "env(safe-area-inset-top)",
      }}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid="course-back"
        onClick={onBack}
        style={{
          position: "absolute",
          left: 8,
          border: "none",
          background: "none",
          color: "#fff",
          fontSize: 20,
          padding: 8,
        }}
      >
        ‹
      </button>
      <span style={{ fontSize: 17, fontWeight: 600 }}>{title}</span>
    </div>
  );
}

/** "VideoMainPage": the sleep-course collections. */
export default function VideoMainPage(props: { token?: string; serviceType?: string }) {
  const navigator = useNavigator();
  const context = useOptionalBuildContext();
  const [answer, setAnswer] = useState<CollectionVideo | undefined>();
  // Only a reply with code 200 clears this. The "no data" view therefore means an answered but
  // empty list, while a refused or failed request leaves the area blank.
  const [loading, setLoading] = useState(true);
  const life = useLifetime();
  usePageEffect(() => {
    // Set before the base URL is read and the request goes out, so that both run with this page's
    // service type already in place.
    ServerUrlManager.serviceType = props.serviceType ?? "";
    HttpManager.initCommon(ServerUrlManager.getBaseUrl());
    void LoadingDialog.showLoading(context, { userInteraction: true });
    life
      .keep(NetManger.videoList())
      .then((m) => {
        // Runs before the code is checked, so a refusal closes the overlay too. The first catch
        // below does the same for a rejected request or an error while parsing.
        LoadingDialog.dismissFor(context);
        // A failed or refused answer leaves the body empty, as it was under the overlay.
        if (m.code !== 200) return;
        // A 200 without data gives undefined, which becomes an empty entry list below and so shows
        // the "no data" view.
        setAnswer(m.data ? CollectionVideo.fromJson(m.data) : undefined);
        setLoading(false);
      })
      .catch(() => LoadingDialog.dismissFor(context))
      .catch(reportError);
  }, [props.serviceType, context, life]);
  const entries = answer?.content ?? [];
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#1B1D21", color: "#fff" }}>
      <CourseNavBar title="睡眠课程" onBack={() => void navigator?.pop()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {loading ? null : entries.length === 0 ? (
          <NoVideoDataView />
        ) : (
          <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 12, padding: 12 }}>
            {entries.map((e) => (
              <VideoCell
                key={e.id}
                title={e.title ?? ""}
                cover={e.cover ?? ""}
                hideVip={e.memberRank === 0}
                onTap={() =>
                  logRejection(
                    navigator?.push("videoDetail", { token: props.token ?? "", id: e.id, title: e.title ?? "" }),
                  )
                }
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
