import type { ComponentType } from "react";
import type { AssetName } from "../ui/assets";
import { ChatListAppBar, ContactsAppBar } from "./placeholders";

/** One tab of the tab shell. */
export interface TabItem {
  readonly label: string;
  readonly key: string;
  readonly darkIcon: AssetName;
  readonly grayIcon: AssetName;
  readonly greenIcon: AssetName;
  readonly icon: AssetName;
  readonly path: string;
  /** The app bar above the tab's page, or none. */
  readonly appBar: ComponentType | undefined;
}

export const CHAT_TAB_INDEX = 1;

/** The three tabs in tab order: contacts, chats, my. */
export function buildTabs(): readonly TabItem[] {
  return [
    {
      label: "通讯录",
      key: "0",
      darkIcon: "assets/images/contact-list-dark.png",
      grayIcon: "assets/images/contact-list-gray.png",
      greenIcon: "assets/images/contact-list-green.png",
      icon: "assets/images/contact-list.png",
      path: "/contact-list",
      appBar: ContactsAppBar,
    },
    {
      label: "聊天",
      key: "1",
      darkIcon: "assets/images/chat-dark.png",
      grayIcon: "assets/images/chat-gray.png",
      greenIcon: "assets/images/chat-green.png",
      icon: "assets/images/chat.png",
      path: "/chat-list",
      appBar: ChatListAppBar,
    },
    {
      label: "我",
      key: "2",
      darkIcon: "assets/images/dark-person-me.png",
      grayIcon: "assets/images/gray-person-me.png",
      greenIcon: "assets/images/person-me-green.png",
      icon: "assets/images/person-me.png",
      path: "/my",
      appBar: undefined,
    },
  ];
}
