// The video row lives with the rest of the video feature.
export { VideoMessageRow } from "../../video/VideoMessageRow";
