import { showConfirmDialog } from "../../core/ui";

export interface AskConfirmTexts {
  title: string;
  content: string;
  cancel: string;
  confirm: string;
}

/** The two-button confirmation with this subsystem's texts; true only for the confirm button. */
export async function askConfirm({ title, content, cancel, confirm }: AskConfirmTexts): Promise<boolean> {
  const answer = await showConfirmDialog({ title, content, cancel, confirm });
  return answer === true;
}
