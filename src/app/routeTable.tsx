import type { ComponentType } from "react";
import {
  AccountLoginPage,
  PhoneLoginPage,
  PolicyPage,
  SmsVerificationPage,
  UserAgreementPage,
} from "../account";
import { CHAT_LIST_PATH, redirectWhenSignedIn } from "../core/routes/redirectWhenSignedIn";
import type { RouteDef, RouteTable, ShellKind } from "../core/routes/routeTypes";
import { ContactsAppBar } from "../contacts";
import { lazyPage } from "./lazyPage";

export const INITIAL_LOCATION = "/phone-login";
export const REDIRECT_LIMIT = 5;

type Extra = Pick<RouteDef, "redirect" | "needsPreparedStore" | "tab">;

// A page that is part of the first screen a user can see: looked up when it renders, not when this
// table is built, so a page module that imports the router back never meets a half-built table.
function deferred(get: () => ComponentType): ComponentType {
  function DeferredPage() {
    const Page = get();
    return <Page />;
  }
  return DeferredPage;
}

type PageNames<M> = { [K in keyof M]: M[K] extends ComponentType ? K : never }[keyof M];

/** The pages of one chunk, each named by its export: `my("MyPage")`; `preload` fetches the chunk. */
function chunk<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const get = () =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const page = (name: PageNames<M>): ComponentType =>
    lazyPage(
      async () => (await get())[name] as ComponentType,
      () => loaded?.[name] as ComponentType | undefined,
    );
  return Object.assign(page, { preload: () => get().then(() => undefined) });
}

const chatList = chunk(() => import("../messaging/chatList"));

/** The chat tab's chunk, fetched while start-up loads the signed-in user's data. */
export const preloadChatList = (): Promise<void> => chatList.preload();
// Pictures and videos plug their sending and bubble taps in as the conversation's chunk comes in.
const conversation = chunk(async () => {
  const page = await import("../messaging/conversation/page");
  page.installMediaMessages();
  return page;
});
const chatSetting = chunk(() => import("../messaging/chatSetting"));
const search = chunk(() => import("../messaging/search"));
const stickerPage = chunk(() => import("../messaging/stickers/manage"));
const contacts = chunk(() => import("../contacts/pages"));
const groups = chunk(() => import("../contacts/groups"));
const picker = chunk(() => import("../contacts/picker"));
const friendSearch = chunk(() => import("../contacts/search"));
const newFriends = chunk(() => import("../contacts/newFriends"));
const qr = chunk(() => import("../contacts/qr/pages"));
const diagnostics = chunk(() => import("../core/diagnostics"));
const lines = chunk(() => import("../core/lines"));
const my = chunk(() => import("../account/my"));
const password = chunk(() => import("../account/password"));
const profile = chunk(() => import("../account/profile"));
const signUp = chunk(() => import("../account/register"));

function route(
  path: string,
  name: string,
  shell: ShellKind,
  page: ComponentType,
  extra: Extra = {},
): RouteDef {
  return { path, name, shell, page, ...extra };
}

function tab(path: string, name: string, page: ComponentType, appBar?: ComponentType): RouteDef {
  return { path, name, shell: "T", page, appBar };
}

// The first screen's pages come with the entry, not in a chunk of their own.
const smsVerificationPage = deferred(() => SmsVerificationPage);
const phoneLoginPage = deferred(() => PhoneLoginPage);
const accountLoginPage = deferred(() => AccountLoginPage);
const userAgreementPage = deferred(() => UserAgreementPage);
const policyPage = deferred(() => PolicyPage);

const prepared: Extra = { needsPreparedStore: true };
// The tab a page above the tabs is opened from; a reload that finds it alone goes back there.
const myTab: Extra = { tab: "/my" };
const contactsTab: Extra = { tab: "/contact-list" };
const chatTab: Extra = { tab: CHAT_LIST_PATH };

// The contacts bar carries the chat tab's "+" menu, which loads with the chat tab's chunk.
const PlusMenu = chatList("ChatListPlusMenu");
function ContactsTabBar() {
  return <ContactsAppBar plus={<PlusMenu />} />;
}

/**
 * Every page of the app, in table order, one route a line. W pages lie in the application
 * wrapper only, H pages in the signed-in shell as well, T pages are the tabs of the tab shell
 * inside it (with the app bar drawn above them).
 */
const routes: readonly RouteDef[] = [
  route("/sms-verification", "sms verification", "W", smsVerificationPage),
  route("/add-line", "add line", "W", lines("AddLinePage")),
  route("/line-selection", "line selection", "W", lines("LineSelectionPage")),
  route("/phone-login", "phone login", "W", phoneLoginPage, { redirect: redirectWhenSignedIn }),
  route("/account-login", "account login", "W", accountLoginPage),
  tab("/contact-list", "contact list", contacts("ContactListPage"), ContactsTabBar),
  tab(CHAT_LIST_PATH, "chat list", chatList("ChatListPage"), chatList("ChatListAppBar")),
  tab("/my", "my", my("MyPage")),
  route("/user-info", "user info", "H", profile("UserInfoPage"), myTab),
  route("/qr-scanner", "qr scanner", "H", qr("QrScannerPage"), contactsTab),
  route("/my-qr", "my qr", "H", qr("MyQrPage"), myTab),
  route("/no-qr-result", "no qr result", "H", qr("NoQrResultPage"), contactsTab),
  route("/edit-nickname", "editNickname", "H", profile("EditNicknamePage"), myTab),
  route("/edit-group-name", "edit group name", "H", groups("EditGroupNamePage"), prepared),
  route("/change-password", "change password", "H", password("ChangePasswordPage"), myTab),
  route("/retrieve-password", "retrieve password", "H", password("RetrievePasswordPage")),
  route("/group-chat-setting", "group chat setting", "H", groups("GroupChatSettingPage"), prepared),
  route("/help-center", "help center", "H", my("HelpCenterPage"), myTab),
  route("/clear-chat-history", "clear chat history", "H", my("ClearChatHistoryPage"), myTab),
  route("/search-conversation", "search conversation", "H", search("SearchConversationPage"), prepared),
  route("/group-contact-list", "group contact list", "H", groups("GroupContactListPage"), contactsTab),
  route("/complaint-options", "complaint options", "H", my("ComplaintOptionsPage"), myTab),
  route("/complaint-enter", "complaint enter", "H", my("ComplaintEnterPage"), myTab),
  route("/chat-setting", "chat setting", "H", chatSetting("ChatSettingPage"), prepared),
  route("/select-contact", "select contact for group", "H", picker("SelectContactPage"), prepared),
  route("/group-members", "group members", "H", groups("GroupMembersPage"), prepared),
  route("/conversation", "conversation", "H", conversation("ConversationPage"), prepared),
  route("/add-stickers", "add stickers", "H", stickerPage("StickerManagePage"), chatTab),
  route("/new-friends", "new friends", "H", newFriends("NewFriendsPage"), contactsTab),
  route("/user-agreement", "user agreement", "H", userAgreementPage, myTab),
  route("/policy", "policy", "H", policyPage, myTab),
  route("/websocket-messages", "websocket messages", "H", diagnostics("WebSocketMessagesPage"), myTab),
  route("/requests-log", "/requests log", "H", diagnostics("RequestsLogPage"), myTab),
  route("/temp-view", "temp view", "H", diagnostics("TempViewPage")),
  route("/register-step-one", "register step one", "H", signUp("RegisterStepOnePage")),
  route("/register-step-two", "register step two", "H", signUp("RegisterStepTwoPage")),
  route("/nickname-setting-step-one", "nickname setting step one", "H", signUp("NicknameSettingStepOnePage")),
  route("/search-contact", "search contact", "H", friendSearch("SearchContactPage"), contactsTab),
  route("/search-chat", "search chat", "H", search("SearchChatPage"), chatTab),
  route("/set-password", "set password", "H", password("SetPasswordPage"), myTab),
];

/** The route table the app runs on: starts at the phone sign-in page. */
export const appRouter: RouteTable = {
  routes,
  initialLocation: INITIAL_LOCATION,
  redirectLimit: REDIRECT_LIMIT,
  preparedStoreFallback: CHAT_LIST_PATH,
};
