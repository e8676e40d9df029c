import { entity, f } from "@/app_common/json";

/** The shop's product record of a device model; only "mainImgUrl" is used. */
export class GetSpuInfoEntityData extends entity("GetSpuInfoEntity.Data", {
  spuId: f.int(),
  sellingPoint: f.text(),
  mainImgUrl: f.text(),
  shareImg: f.text(),
  imgUrls: f.text(),
  video: f.text(),
  autoPlayFlag: f.int(),
  priceFee: f.int(),
  marketPriceFee: f.int(),
  name: f.text(),
  rightsFlag: f.int(),
  serviceDesc: f.text(),
  hotSaleFlag: f.int(),
  presaleFlag: f.int(),
  depositFee: f.int(),
  deductFee: f.int(),
  machineInfoNo: f.text(),
}) {}

/** Reply of GET "/zuv/api/spu/info". */
export class GetSpuInfoEntity extends entity("GetSpuInfoEntity", {
  code: f.replyCode(f.int()),
  msg: f.text(),
  data: f.obj(GetSpuInfoEntityData),
}) {}
