export { MyQrCard, MyQrDialog, showMyQrDialog } from "./MyQrCard";
export { copyQrCardId } from "./copyQrCardId";
