// The pictures of the scene editors, assets of the app package under "assets/images/black/scene/".
const ROOT = "packages/app_home/assets/images/";

/** A picture of the scene editors' folder, named as the editors name it. */
export const sceneImage = (path: string): string => `${ROOT}black/scene/${path}`;
/** A picture of the app package outside the scene folder. */
export const appImage = (path: string): string => `${ROOT}${path}`;

/** The chosen colour of the scene editors' picture options. */
export const SCENE_BLUE = 0xff3366ff;
