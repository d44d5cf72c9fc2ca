import type { PageContext } from "../../core/ui/usePageContext";

/** What the permission notice needs of the global store. */
export interface PermissionNoticeHost {
  showPermissionNotice(text: string): void;
  hidePermissionNotice(): void;
}

/** The open picture-source sheet as its actions see it. */
export interface PictureSheetHost extends Pick<PageContext, "stillShown"> {
  readonly notice: PermissionNoticeHost;
  /** False once the sheet has closed, whichever way. */
  stillShown(): boolean;
  /** Closes the sheet with the chosen picture. */
  close(file: File): void;
}
