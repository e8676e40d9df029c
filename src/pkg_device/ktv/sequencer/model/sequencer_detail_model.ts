import { entity, f } from "@/app_common/json/entity";

/** One output channel: "1" on, "0" off. */
export class SequencerDetailModelChList extends entity("SequencerDetailModelChList", {
  status: f.text({ def: "0" }),
  name: f.text(),
  channelNo: f.int(),
}) {}

/** The master switch; its status arrives as a text or a number and is kept as text. */
export class SequencerDetailModelAllChannel extends entity("SequencerDetailModelAllChannel", {
  status: f.anyText(),
  name: f.text(),
  channelNo: f.int(),
}) {}

/** A power sequencer's record. */
export class SequencerDetailModel extends entity("SequencerDetailModel", {
  deviceCode: f.text(),
  chList: f.list(SequencerDetailModelChList),
  allChannel: f.obj(SequencerDetailModelAllChannel),
  /** Read only: the record is written back without its picture. */
  image: f.text({ def: "", write: "never" }),
}) {}
