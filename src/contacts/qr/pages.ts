// The scanner's pages and the own card's page: a chunk of their own, so the first page carries
// none of them (the camera library loads later still, when a scanner is made).
export { QrScannerPage } from "./QrScannerPage";
export { NoQrResultPage } from "./NoQrResultPage";
export { MyQrPage } from "./MyQrPage";
