import { entity, f } from "@/app_common/json";

/** A room {id, name}: the payload of the room replies read through the typed envelope. */
export class RoomModel extends entity("RoomModel", {
  id: f.int(),
  name: f.text(),
}) {}
