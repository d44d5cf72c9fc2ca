import { mediaPermissionTexts } from "../../core/platform/mediaPermissionTexts";

// The core's one explanation of the camera and photo-library requests, under this kit's names.
export const PICTURE_PERMISSION_TITLE = mediaPermissionTexts.title;
export const PICTURE_PERMISSION_TEXT = mediaPermissionTexts.content;
