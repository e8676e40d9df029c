// The app pages' cached network image is the device pages' control; their callers pass the cover fit.
export { LMCacheNetworkImage, type LMCacheNetworkImageProps } from "@/zuv_app/widget/lm_cache_network_image";
