import { entity, f } from "@/app_common/json/entity";

// One page of the pillow's fault log. Every key is optional and a missing one stays empty; the page shows only
// "content", the paging blocks are kept as they came.

export class FaultAlarmSort extends entity("FaultAlarmModel.Sort", {
  unsorted: f.bool(),
  sorted: f.bool(),
}) {}

export class FaultAlarmPageable extends entity("FaultAlarmModel.Pageable", {
  sort: f.obj(FaultAlarmSort),
  offset: f.int(),
  pageSize: f.int(),
  pageNumber: f.int(),
  paged: f.bool(),
  unpaged: f.bool(),
}) {}

export class FaultAlarmListModel extends entity("FaultAlarmListModel", {
  machineCode: f.text(),
  machineInfoNo: f.text(),
  faultCode: f.text(),
  faultName: f.text(),
  faultTime: f.text(),
  faultStatus: f.int(),
  solveTime: f.text(),
  faultDesc: f.text(),
  solution: f.text(),
}) {}

export class FaultAlarmModel extends entity("FaultAlarmModel", {
  content: f.list(FaultAlarmListModel),
  pageable: f.obj(FaultAlarmPageable),
  totalPages: f.int(),
  totalElements: f.int(),
  last: f.bool(),
  number: f.int(),
  size: f.int(),
  sort: f.obj(FaultAlarmSort),
  numberOfElements: f.int(),
  first: f.bool(),
}) {}
