export { LineSelectionPage } from "./LineSelectionPage";
export { AddLinePage } from "./AddLinePage";
export { LinePingLabel } from "./LinePingLabel";
export { LineRow } from "./LineRow";
export { bootstrapServerLines, LINE_LIST_PATH } from "./bootstrap";
export { probeLine, pickFastestLine } from "./probe";
export { isLineUrl, lineHost } from "./lineUrl";
export { loadServerLines, loadCustomLines, addCustomLine, loadAllLines } from "./lineStore";
export { selectLine, saveCustomLine } from "./lineActions";
