import type { ComponentType } from "react";
import type { AssetName } from "../ui/assets";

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

/** The app bars above the tabs' pages, by the tab's path (the route table names them). */
export type TabAppBars = Readonly<Record<string, ComponentType | undefined>>;

/** The three tabs in tab order: contacts, chats, my. */
export function buildTabs(appBars: TabAppBars = {}): readonly TabItem[] {
  return [
    {
      label: "通讯录",
      key: "0",
      darkIcon: "assets/images/contact-list-dark.png",
      grayIcon: "assets/images/contact-list-gray.png",
      greenIcon: "assets/images/contact-list-green.png",
      icon: "assets/images/contact-list.png",
      path: "/contact-list",
      appBar: appBars["/contact-list"],
    },
    {
      label: "聊天",
      key: "1",
      darkIcon: "assets/images/chat-dark.png",
      grayIcon: "assets/images/chat-gray.png",
      greenIcon: "assets/images/chat-green.png",
      icon: "assets/images/chat.png",
      path: "/chat-list",
      appBar: appBars["/chat-list"],
    },
    {
      label: "我",
      key: "2",
      darkIcon: "assets/images/dark-person-me.png",
      grayIcon: "assets/images/gray-person-me.png",
      greenIcon: "assets/images/person-me-green.png",
      icon: "assets/images/person-me.png",
      path: "/my",
      appBar: appBars["/my"],
    },
  ];
}
