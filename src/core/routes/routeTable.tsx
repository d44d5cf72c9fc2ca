import type { ComponentType } from "react";
import {
  AccountLoginPage,
  PhoneLoginPage,
  PolicyPage,
  SmsVerificationPage,
  UserAgreementPage,
} from "../../account";
import {
  ClearChatHistoryPage,
  ComplaintEnterPage,
  ComplaintOptionsPage,
  HelpCenterPage,
  MyPage,
} from "../../account/my";
import { ChangePasswordPage, RetrievePasswordPage, SetPasswordPage } from "../../account/password";
import { EditNicknamePage, UserInfoPage } from "../../account/profile";
import { NicknameSettingStepOnePage, RegisterStepOnePage, RegisterStepTwoPage } from "../../account/register";
import { RequestsLogPage, TempViewPage, WebSocketMessagesPage } from "../diagnostics";
import { AddLinePage, LineSelectionPage } from "../lines";
import { ChatListPage, ContactListPage, placeholderPage, SelectContactPage } from "./placeholders";
import { CHAT_LIST_PATH, redirectWhenSignedIn } from "./redirectWhenSignedIn";
import type { RouteDef, RouteTable, ShellKind } from "./routeTypes";

export const INITIAL_LOCATION = "/phone-login";
export const REDIRECT_LIMIT = 5;

type Extra = Pick<RouteDef, "redirect" | "needsPreparedStore">;

// The pages built so far, by route name. Each is looked up when it renders, not when this table is
// built, so a page module that imports the router back never meets a half-built table.
const builtPages: Record<string, () => ComponentType> = {
  "sms verification": () => SmsVerificationPage,
  "add line": () => AddLinePage,
  "line selection": () => LineSelectionPage,
  "phone login": () => PhoneLoginPage,
  "account login": () => AccountLoginPage,
  "user agreement": () => UserAgreementPage,
  policy: () => PolicyPage,
  "websocket messages": () => WebSocketMessagesPage,
  "/requests log": () => RequestsLogPage,
  "temp view": () => TempViewPage,
  "help center": () => HelpCenterPage,
  "clear chat history": () => ClearChatHistoryPage,
  "complaint options": () => ComplaintOptionsPage,
  "complaint enter": () => ComplaintEnterPage,
  "register step one": () => RegisterStepOnePage,
  "register step two": () => RegisterStepTwoPage,
  "nickname setting step one": () => NicknameSettingStepOnePage,
  "user info": () => UserInfoPage,
  editNickname: () => EditNicknamePage,
  "set password": () => SetPasswordPage,
  "change password": () => ChangePasswordPage,
  "retrieve password": () => RetrievePasswordPage,
};

/** The names of the routes whose real page is built (the others show a placeholder). */
export const builtRouteNames: ReadonlySet<string> = new Set([...Object.keys(builtPages), "my"]);

function deferred(get: () => ComponentType): ComponentType {
  function DeferredPage() {
    const Page = get();
    return <Page />;
  }
  return DeferredPage;
}

function route(path: string, name: string, shell: ShellKind, title: string, extra: Extra = {}): RouteDef {
  const built = builtPages[name];
  return { path, name, shell, page: built ? deferred(built) : placeholderPage(title), ...extra };
}

function tab(path: string, name: string, page: RouteDef["page"]): RouteDef {
  return { path, name, shell: "T", page };
}

const prepared: Extra = { needsPreparedStore: true };

/**
 * Every page of the app, in table order. W pages lie in the application wrapper only, H pages in
 * the signed-in shell as well, T pages are the tabs of the tab shell inside it.
 */
const routes: readonly RouteDef[] = [
  route("/sms-verification", "sms verification", "W", "短信验证码登录"),
  route("/add-line", "add line", "W", "添加线路"),
  route("/line-selection", "line selection", "W", "选择线路"),
  route("/phone-login", "phone login", "W", "phone login", { redirect: redirectWhenSignedIn }),
  route("/account-login", "account login", "W", "账号密码登录"),
  tab("/contact-list", "contact list", ContactListPage),
  tab(CHAT_LIST_PATH, "chat list", ChatListPage),
  tab(
    "/my",
    "my",
    deferred(() => MyPage),
  ),
  route("/user-info", "user info", "H", "个人资料"),
  route("/qr-scanner", "qr scanner", "H", "qr scanner"),
  route("/my-qr", "my qr", "H", "我的二维码"),
  route("/no-qr-result", "no qr result", "H", "扫一扫"),
  route("/edit-nickname", "editNickname", "H", "修改昵称"),
  route("/edit-group-name", "edit group name", "H", "修改群名称", prepared),
  route("/change-password", "change password", "H", "修改密码"),
  route("/retrieve-password", "retrieve password", "H", "修改密码"),
  route("/group-chat-setting", "group chat setting", "H", "聊天详情", prepared),
  route("/help-center", "help center", "H", "帮助中心"),
  route("/clear-chat-history", "clear chat history", "H", "清空聊天记录"),
  route("/search-conversation", "search conversation", "H", "search conversation", prepared),
  route("/group-contact-list", "group contact list", "H", "群聊"),
  route("/complaint-options", "complaint options", "H", "complaint options"),
  route("/complaint-enter", "complaint enter", "H", "投诉"),
  route("/chat-setting", "chat setting", "H", "聊天详情", prepared),
  {
    path: "/select-contact",
    name: "select contact for group",
    shell: "H",
    page: SelectContactPage,
    ...prepared,
  },
  route("/group-members", "group members", "H", "群成员", prepared),
  route("/conversation", "conversation", "H", "conversation", prepared),
  route("/add-stickers", "add stickers", "H", "add stickers"),
  route("/new-friends", "new friends", "H", "新的朋友"),
  route("/user-agreement", "user agreement", "H", "用户协议"),
  route("/policy", "policy", "H", "隐私政策"),
  route("/websocket-messages", "websocket messages", "H", "ws msg"),
  route("/requests-log", "/requests log", "H", "API requests"),
  route("/temp-view", "temp view", "H", "temp"),
  route("/register-step-one", "register step one", "H", "创建你的账号"),
  route("/register-step-two", "register step two", "H", "选择头像"),
  route("/nickname-setting-step-one", "nickname setting step one", "H", "昵称设置"),
  route("/search-contact", "search contact", "H", "search contact"),
  route("/search-chat", "search chat", "H", "search chat"),
  route("/set-password", "set password", "H", "设置密码"),
];

/** The route table the app runs on: starts at the phone sign-in page. */
export const appRouter: RouteTable = {
  routes,
  initialLocation: INITIAL_LOCATION,
  redirectLimit: REDIRECT_LIMIT,
  preparedStoreFallback: CHAT_LIST_PATH,
};
