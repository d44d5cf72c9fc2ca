// The core holds the one explanation of the camera and photo-library requests.
export { mediaPermissionTexts } from "../../core/platform/mediaPermissionTexts";
