import { lazy, Suspense, type ComponentType } from "react";
import {
  AccountLoginPage,
  PhoneLoginPage,
  PolicyPage,
  SmsVerificationPage,
  UserAgreementPage,
} from "../../account";
import { reportUncaughtError } from "../startup/guard";
import { ChatListPage, ContactListPage, placeholderPage, SelectContactPage } from "./placeholders";
import { CHAT_LIST_PATH, redirectWhenSignedIn } from "./redirectWhenSignedIn";
import type { RouteDef, RouteTable, ShellKind } from "./routeTypes";

export const INITIAL_LOCATION = "/phone-login";
export const REDIRECT_LIMIT = 5;

type Extra = Pick<RouteDef, "redirect" | "needsPreparedStore">;

// A page that is part of the first screen a user can see: looked up when it renders, not when this
// table is built, so a page module that imports the router back never meets a half-built table.
function deferred(get: () => ComponentType): ComponentType {
  function DeferredPage() {
    const Page = get();
    return <Page />;
  }
  return DeferredPage;
}

// Every other page loads with its own chunk the first time it is opened, which keeps the first
// screen small. A chunk that cannot be loaded is reported and leaves an empty page to go back from.
function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  const Lazy = lazy(async () => ({
    default: await load().catch((error: unknown) => {
      reportUncaughtError(error);
      return placeholderPage("");
    }),
  }));
  function LazyPage() {
    return (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    );
  }
  return LazyPage;
}

const my = () => import("../../account/my");
const password = () => import("../../account/password");
const profile = () => import("../../account/profile");
const register = () => import("../../account/register");
const diagnostics = () => import("../diagnostics");
const lines = () => import("../lines");

/** The pages built so far, by route name; the routes without one show a placeholder. */
const builtPages: Record<string, ComponentType> = {
  "sms verification": deferred(() => SmsVerificationPage),
  "phone login": deferred(() => PhoneLoginPage),
  "account login": deferred(() => AccountLoginPage),
  "user agreement": deferred(() => UserAgreementPage),
  policy: deferred(() => PolicyPage),
  "add line": lazyPage(async () => (await lines()).AddLinePage),
  "line selection": lazyPage(async () => (await lines()).LineSelectionPage),
  "websocket messages": lazyPage(async () => (await diagnostics()).WebSocketMessagesPage),
  "/requests log": lazyPage(async () => (await diagnostics()).RequestsLogPage),
  "temp view": lazyPage(async () => (await diagnostics()).TempViewPage),
  my: lazyPage(async () => (await my()).MyPage),
  "help center": lazyPage(async () => (await my()).HelpCenterPage),
  "clear chat history": lazyPage(async () => (await my()).ClearChatHistoryPage),
  "complaint options": lazyPage(async () => (await my()).ComplaintOptionsPage),
  "complaint enter": lazyPage(async () => (await my()).ComplaintEnterPage),
  "register step one": lazyPage(async () => (await register()).RegisterStepOnePage),
  "register step two": lazyPage(async () => (await register()).RegisterStepTwoPage),
  "nickname setting step one": lazyPage(async () => (await register()).NicknameSettingStepOnePage),
  "user info": lazyPage(async () => (await profile()).UserInfoPage),
  editNickname: lazyPage(async () => (await profile()).EditNicknamePage),
  "set password": lazyPage(async () => (await password()).SetPasswordPage),
  "change password": lazyPage(async () => (await password()).ChangePasswordPage),
  "retrieve password": lazyPage(async () => (await password()).RetrievePasswordPage),
};

/** The names of the routes whose real page is built (the others show a placeholder). */
export const builtRouteNames: ReadonlySet<string> = new Set(Object.keys(builtPages));

function route(path: string, name: string, shell: ShellKind, title: string, extra: Extra = {}): RouteDef {
  const built = builtPages[name];
  return { path, name, shell, page: built ?? placeholderPage(title), ...extra };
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
  tab("/my", "my", builtPages.my),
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
