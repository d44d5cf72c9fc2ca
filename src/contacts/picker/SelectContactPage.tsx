/*
 * Lets the user tick contacts for a group, with the mode taken from two query flags deciding the
 * title, the candidates and what the done button gets. Candidates are grouped by initial and
 * flattened into one item array with the start index of each section. The selection is held in the
 * contacts store, which the rows, the bar and the page's cleanup share. A tap on a letter also
 * goes through that store: its controller calls the handler attached here, which scrolls the list.
 */
import { useCallback, useEffect, useMemo, useRef } from "react";
import { Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import { useQueryFlag } from "../../core/routes/pageHandle";
import { ChatSocket } from "../../core/socket/chatSocket";
import { useStore } from "../../core/state/notifier";
import { reportUncaughtError } from "../../core/startup/guard";
import { AppImage, PageAppBar } from "../../core/ui";
import type { User } from "../../core/models";
import { groupByInitial } from "../pinyin";
import { useViewContext } from "../viewContext";
import { pickerList, removableMembers, type PickerItem } from "./candidates";
import { handleSelectContactSocketMessage } from "./handleSelectContactSocketMessage";
import { jumpToLetter } from "./jumpToLetter";
import { PickerLetterIndex } from "./PickerLetterIndex";
import { PickerLetterSection } from "./PickerLetterSection";
import { pickerModeOf, PICKER_TITLES, type PickerMode } from "./pickerMode";
import { SelectableContactRow } from "./SelectableContactRow";
import { SelectContactDoneButton } from "./SelectContactDoneButton";
import { SelectedContactsBar } from "./SelectedContactsBar";
import styles from "./picker.module.css";

/** The candidates by mode: friends to create or add with, the other members to remove. */
function useCandidates(mode: PickerMode): readonly User[] {
  const { appState, contactsState } = useViewContext().stores;
  const members = mode === "remove" ? contactsState.currentGroupMembers() : undefined;
  const me = appState.currentUser?.userId;
  // Keeps one array for the same members and user. A new array at each draw would make the page
  // build its sections again and attach its jump handler again. Members that are not there yet
  // give an empty list.
  const removable = useMemo(() => (members ? removableMembers(members, me) : []), [members, me]);
  return mode === "remove" ? removable : contactsState.friends;
}

/**
 * The contact picker: create a group ("选择联系人"), add members ("添加群成员") or remove them
 * ("移除群成员"). The selection lives in the contacts store and is emptied when the picker closes.
 */
export function SelectContactPage() {
  const context = useViewContext();
  const { appState, contactsState } = context.stores;
  // Called for the subscription alone: the store is already at hand, and the page must draw again
  // when the selection changes.
  useStore(contactsState);
  const mode = pickerModeOf(useQueryFlag("isCreating"), useQueryFlag("isAddition"));
  const candidates = useCandidates(mode);
  // Sections are worked out once per candidate list, not at every tick.
  const list = useMemo(() => pickerList(groupByInitial(candidates as User[])), [candidates]);
  const listRef = useRef<VirtuosoHandle>(null);

  // The cleanup also runs when one of the dependencies changes, not just on closing. `context`
  // therefore has to stay the same object between draws, or the selection would be emptied while
  // the user is still picking.
  useEffect(() => {
    const subscription = ChatSocket.listen(
      (text) => void handleSelectContactSocketMessage(context, mode, text).catch(reportUncaughtError),
    );
    return () => {
      contactsState.selectedIds = [];
      contactsState.setFixedIds([]);
      subscription.cancel();
    };
  }, [context, contactsState, mode]);

  // Attached again for each new list, so the handler never scrolls by the section starts of an old
  // one. The effect returns the detach it gets from `attach`, which React runs before the next
  // attach and on closing.
  useEffect(
    () =>
      contactsState.selectListController.attach((section) => {
        // A section past the end lands on the last one: with starts [0, 4, 9], section 5 becomes 2
        // and scrolls to item 9. An empty list gives index -1, so `index` is undefined and nothing
        // scrolls.
        const index = list.sectionStarts[Math.min(section, list.sectionStarts.length - 1)];
        if (index !== undefined) listRef.current?.scrollToIndex({ index, align: "start", behavior: "auto" });
      }),
    [contactsState, list],
  );

  // Kept stable because the rows are memoized: a new function at each draw would draw every
  // visible row again. A user without an id cannot be selected, so that tap does nothing.
  const toggle = useCallback(
    (userId: string | undefined) => {
      if (userId != null) contactsState.toggleSelected(userId);
    },
    [contactsState],
  );
  // A set, so each row's lookup does not scan the selected ids.
  const selected = new Set(contactsState.selectedIds);
  // The tap does nothing when there is no page to go back to.
  const close = (
    <button
      type="button"
      className={styles.close}
      aria-label="关闭"
      onClick={() => context.navigator.canPop() && context.navigator.pop()}
    >
      <AppImage
        name="assets/images/close-5.png"
        width={13.6}
        tint={appState.isDarkMode ? "#FFFFFF" : "#000000"}
      />
    </button>
  );

  // The header whose key equals that of the first item is the top one and gets no divider. A user
  // without an id shows as neither selected nor fixed, in line with `toggle`, which ignores such a
  // user.
  const render = (_: number, item: PickerItem) =>
    item.kind === "header" ? (
      <PickerLetterSection sectionKey={item.sectionKey} first={item.key === list.items[0]?.key} />
    ) : (
      <SelectableContactRow
        user={item.user}
        selected={item.user.userId != null && selected.has(item.user.userId)}
        fixed={item.user.userId != null && contactsState.isFixedId(item.user.userId)}
        divided={!item.lastInSection}
        onToggle={toggle}
      />
    );

  // The bar is given the friends and not the candidates, so in remove mode a ticked member who is
  // no friend opens the bar but adds no picture.
  return (
    <div className={styles.page}>
      <PageAppBar
        title={PICKER_TITLES[mode]}
        leading={close}
        trailing={<SelectContactDoneButton mode={mode} />}
      />
      <div className={styles.body}>
        <SelectedContactsBar friends={contactsState.friends} selectedIds={contactsState.selectedIds} />
        <Virtuoso<PickerItem>
          ref={listRef}
          className={styles.list}
          data={list.items}
          computeItemKey={(_, item) => item.key}
          itemContent={render}
        />
        <div className={styles.bottomLine} />
        <PickerLetterIndex
          onLetter={(entry) => jumpToLetter(contactsState.selectListController, entry, list.sectionKeys)}
        />
      </div>
    </div>
  );
}
