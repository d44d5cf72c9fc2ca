// The picture row lives with the rest of the picture feature.
export { ImageMessageRow } from "../../pictures/ImageMessageRow";
