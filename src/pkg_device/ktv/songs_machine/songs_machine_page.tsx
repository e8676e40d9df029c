// The songs machine's remote: eight command buttons in two panels. It reads the play detail only for the picture
// and shows no play state.

import { logRejection } from "@/platform/errors";
import { KTV_IMAGES, SONGS_MACHINE_ROWS, songsMachineCommand } from "../common/ktv_commands";
import { KTVItemMenu } from "../common/ktv_item_menu";
import { KtvCard, type KtvRemoteArgs, KtvRemoteFrame, KtvTopView, useKtvRemote } from "../common/ktv_remote";
import { sendKtvCommand } from "../common/send_ktv_command";
import { loadPlayDetail } from "../player/player_page";

/**
 * One card is drawn per row and one button per entry, in a grid of four columns, so a fifth entry
 * in a row would wrap to a second line of the same card. Titles serve as React keys and must
 * differ within a row.
 */
export default function SongsMachinePage(a: KtvRemoteArgs) {
  // The record may still be undefined on a draw, and the picture is then passed as undefined. The
  // lifetime goes along with each command sent, and since no tap handler awaits the command, its
  // rejection ends in logRejection.
  const { title, openSetting, record, lifetime } = useKtvRemote(a, loadPlayDetail);
  return (
    <KtvRemoteFrame title={title} testId="songs-machine-page" onSetting={openSetting}>
      <KtvTopView image={record?.image} />
      <div style={{ padding: 15, display: "flex", flexDirection: "column", gap: 12 }}>
        {SONGS_MACHINE_ROWS.map((row, r) => (
          <KtvCard key={r} style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", justifyItems: "center" }}>
            {row.map((m) => (
              <KTVItemMenu
                key={m.title}
                onTap={() => logRejection(sendKtvCommand(a.machineCode, songsMachineCommand(m.key), lifetime))}
                selected={false}
                title={m.title}
                imageName={`${KTV_IMAGES}${m.image}`}
                tapRespond
              />
            ))}
          </KtvCard>
        ))}
      </div>
    </KtvRemoteFrame>
  );
}
