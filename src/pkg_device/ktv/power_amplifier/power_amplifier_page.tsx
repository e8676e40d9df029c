// The power amplifier's remote: music volume, HDMI input and microphone volume. The lit HDMI input is the only
// state shown: read once, then moved by the page's own successful switches.

import { useRef } from "react";
import { myLog } from "@/pkg_common/utils/my_log";
import { FeedbackButton } from "@/pkg_device/widget/feedback_button";
import { TintedImage } from "@/pkg_device/widget/tinted_image";
import { logRejection } from "@/platform/errors";
import {
  AMPLIFIER_CARDS,
  type AmplifierCard,
  KTV_GOLD,
  KTV_GREY,
  KTV_IMAGES,
  type KtvCommand,
} from "../common/ktv_commands";
import { KtvCard, type KtvRemoteArgs, KtvRemoteFrame, KtvTopView, useKtvRemote } from "../common/ktv_remote";
import { KVodPlayDetailModel } from "../common/model/kvod_play_detail_model";
import { RequestTickets } from "../common/newest";
import { sendKtvCommand } from "../common/send_ktv_command";
import { loadPlayDetail } from "../player/player_page";

const icon = (name: string) => `${KTV_IMAGES}${name}.png`;
/** The picture's colour on the lit input's gold. */
const LIT_INK = 0xff1d1d1f;

/** The record after a successful HDMI switch: the sent input when it has a status, else unchanged. */
export function withHdmi(record: KVodPlayDetailModel | undefined, value: string): KVodPlayDetailModel | undefined {
  if (!record?.status) return record;
  const next = KVodPlayDetailModel.fromJson(record.toJson());
  if (next.status) next.status.hdmi = Number(value);
  return next;
}

export default function PowerAmplifierPage(a: KtvRemoteArgs) {
  const { title, openSetting, record, latest, setRecord, lifetime } = useKtvRemote(a, loadPlayDetail);
  // Two switches in flight: the newer one's success decides the lit input, whichever answer comes last.
  const tickets = useRef(new RequestTickets()).current;
  const send = async (c: KtvCommand) => {
    const ticket = c.fn === "changeHDMI" ? tickets.next() : 0;
    const ok = await sendKtvCommand(a.machineCode, c, lifetime);
    if (!ok || c.fn !== "changeHDMI" || c.value === undefined) return;
    if (tickets.takeIfNewer(ticket)) setRecord(withHdmi(latest(), c.value));
  };
  const hdmi = record?.status?.hdmi;
  myLog(`当前选中的hdmi=====${hdmi}`);
  const button = (card: AmplifierCard, which: "upper" | "lower") => {
    const b = card[which];
    const isHdmi = b.command.fn === "changeHDMI";
    const lit = isHdmi && hdmi === Number(b.command.value);
    return (
      <FeedbackButton
        radius={22}
        normalColor={KTV_GREY}
        highlightColor={KTV_GOLD}
        highlighted={lit}
        respond={!isHdmi}
        onTap={() => logRejection(send(b.command))}
        label={`${card.label}${which === "upper" ? "上" : "下"}`}
      >
        <span
          data-testid={`amp-${b.icon}`}
          data-lit={lit}
          style={{ display: "grid", placeItems: "center", width: 44, height: 44 }}
        >
          {/* Light on the grey key; on the lit input's gold, dark (light on gold could hardly be made out). */}
          {lit ? (
            <TintedImage src={icon(b.icon)} color={LIT_INK} size={22} />
          ) : (
            <img src={icon(b.icon)} alt="" width={22} height={22} />
          )}
        </span>
      </FeedbackButton>
    );
  };
  return (
    <KtvRemoteFrame title={title} testId="power-amplifier-page" onSetting={openSetting}>
      <KtvTopView image={record?.image} />
      <div style={{ display: "flex", gap: 10, padding: 15, alignItems: "flex-start" }}>
        {AMPLIFIER_CARDS.map((card) => (
          <KtvCard
            key={card.label}
            style={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 12,
              padding: "15px 0",
            }}
          >
            {button(card, "upper")}
            <img src={icon(card.icon)} alt="" width={28} height={28} />
            <span style={{ fontSize: 14 }}>{card.label}</span>
            {button(card, "lower")}
          </KtvCard>
        ))}
      </div>
    </KtvRemoteFrame>
  );
}
