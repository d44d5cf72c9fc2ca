import type { ComponentType } from "react";
import { useQueryFlag } from "../core/routes/pageContext";
import { PageAppBar } from "../core/ui/pageAppBar";
import styles from "./placeholders.module.css";

// Stand-ins for the pages and app-bar parts whose own screens are not written yet: each shows its
// title, so that navigation can be followed on screen, and closes with the back arrow.

const placeholders = new WeakSet<ComponentType>();

function marked<T extends ComponentType>(page: T): T {
  placeholders.add(page);
  return page;
}

/** Whether a page of the route table is one of these stand-ins. */
export function isPlaceholder(page: ComponentType): boolean {
  return placeholders.has(page);
}

export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div className={styles.page}>
      <PageAppBar title={title} className={styles.bar} />
    </div>
  );
}

/** A page component that shows a placeholder with the given title. */
export function placeholderPage(title: string): ComponentType {
  function Placeholder() {
    return <PlaceholderPage title={title} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return marked(Placeholder);
}

/** A stand-in of the contact picker for router tests, titled by its mode: create, else add, else remove. */
export const SelectContactPage = marked(function SelectContactPage() {
  const isCreating = useQueryFlag("isCreating");
  const isAddition = useQueryFlag("isAddition");
  const title = isCreating ? "选择联系人" : isAddition ? "添加群成员" : "移除群成员";
  return <PlaceholderPage title={title} />;
});

function TabPlaceholder({ heading }: { heading: string }) {
  return (
    <div className={styles.page}>
      <h2 className={styles.tabHeading}>{heading}</h2>
    </div>
  );
}

export const ContactListPage = marked(function ContactListPage() {
  return <TabPlaceholder heading="contact list" />;
});

export const ChatListPage = marked(function ChatListPage() {
  return <TabPlaceholder heading="chat list" />;
});

export const MyPage = marked(function MyPage() {
  return <TabPlaceholder heading="my" />;
});

/** The "+" of the conversation and contact lists; its drop-down menu is not there yet. */
export function ChatListPlusMenu() {
  return (
    <button type="button" className={styles.plus} aria-label="+">
      +
    </button>
  );
}

function TabAppBar({ title }: { title: string }) {
  return (
    <PageAppBar title={title} leading={null} trailing={<ChatListPlusMenu />} className={styles.appBar} />
  );
}

export function ContactsAppBar() {
  return <TabAppBar title="通讯录" />;
}

export function ChatListAppBar() {
  return <TabAppBar title="聊天" />;
}
