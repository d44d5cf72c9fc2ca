import type { PageContext } from "../../core/ui/usePageContext";

/** What the permission notice needs of the global store. */
export interface PermissionNoticeHost {
  showPermissionNotice(text: string): void;
  hidePermissionNotice(): void;
}

/** The open picture-source sheet as its actions see it; not still shown once it has closed, whichever way. */
export interface PictureSheetHost extends Pick<PageContext, "stillShown"> {
  readonly notice: PermissionNoticeHost;
  /** Closes the sheet with the chosen picture. */
  close(file: File): void;
}
