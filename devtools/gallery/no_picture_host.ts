/** An address where nothing listens (the discard port): the galleries' pictures that fail to load on purpose. */
export const NO_PICTURE_HOST = "http://127.0.0.1:9/";
