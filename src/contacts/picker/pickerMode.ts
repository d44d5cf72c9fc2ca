/** What the picker is for: a new group, adding friends to the current group, or removing members. */
export type PickerMode = "create" | "add" | "remove";

export function pickerModeOf(isCreating: boolean, isAddition: boolean): PickerMode {
  if (isCreating) return "create";
  return isAddition ? "add" : "remove";
}

export const PICKER_TITLES: Record<PickerMode, string> = {
  create: "选择联系人",
  add: "添加群成员",
  remove: "移除群成员",
};
