import type { ComponentType } from "react";
import {
  AudioLines,
  Bell,
  BellOff,
  BookUser,
  Camera,
  Check,
  CheckCheck,
  ChevronLeft,
  ChevronRight,
  Circle,
  CircleAlert,
  CircleArrowDown,
  CircleArrowUp,
  CircleCheck,
  CircleQuestionMark,
  CircleUserRound,
  CircleX,
  CircleMinus,
  CirclePlay,
  CirclePlus,
  Copy,
  Delete,
  Download,
  Dog,
  Ellipsis,
  Eraser,
  ExternalLink,
  Eye,
  EyeOff,
  FileText,
  Flashlight,
  IdCard,
  ImageIcon,
  Images,
  Info,
  Keyboard,
  LoaderCircle,
  Lock,
  MessageCircle,
  MessageSquare,
  MessageSquareX,
  MessagesSquare,
  Mic,
  PaintBucket,
  PhoneCall,
  Play,
  Plus,
  QrCode,
  Quote,
  ScanLine,
  Search,
  SearchX,
  ShieldCheck,
  Smartphone,
  Smile,
  SquarePlus,
  ToggleLeft,
  ToggleRight,
  Trash,
  Trash2,
  UserPlus,
  UserRound,
  UserX,
  Users,
  Video,
  Wifi,
  X,
  type LucideIcon,
} from "lucide-react";
import type { AssetProps } from "./assetProps";
import { DropDownBackground, GreyCircle } from "./chatListArt";
import { PermissionNoticeFrame } from "./illustrations";
import { VoiceWavesLeft, VoiceWavesRight } from "./voiceArt";
import { AppLogo, WelcomeBack } from "./signInArt";

export type { AssetProps } from "./assetProps";

interface AssetEntry {
  component: ComponentType<AssetProps>;
  /** Width divided by height, used when a caller gives only one of the two. */
  aspectRatio: number;
  /** Colour used when the caller passes no tint. */
  defaultTint?: string;
}

function icon(Icon: LucideIcon, defaultTint?: string): AssetEntry {
  function IconAsset({ width, height, tint, className, "data-asset": asset }: AssetProps) {
    return (
      <Icon
        data-asset={asset}
        className={className}
        width={width}
        height={height}
        style={{ color: tint, display: "block", flexShrink: 0 }}
        aria-hidden="true"
      />
    );
  }
  return { component: IconAsset, aspectRatio: 1, defaultTint };
}

function illustration(component: ComponentType<AssetProps>, aspectRatio: number): AssetEntry {
  return { component, aspectRatio };
}

const TAB_TINTS = { dark: "#8A8A8A", gray: "#9E9E9E", green: "#3FBF5A", plain: "#000000" } as const;

/**
 * Every picture the client shows, by the name the screens use for it. Add a picture here and
 * nowhere else: plain icons come from lucide-react, illustrations are our own SVGs.
 */
const assets = {
  "assets/images/back-pointy.png": icon(ChevronLeft),
  "assets/images/failed.png": icon(CircleAlert, "var(--color-error)"),
  "assets/images/search-3.png": icon(Search),
  "assets/images/permission-notice-frame.png": illustration(PermissionNoticeFrame, 306 / 218),
  // Tab bar: each tab in four tints (dark-scheme idle, light-scheme idle, dark-scheme selected,
  // light-scheme selected).
  "assets/images/contact-list-dark.png": icon(BookUser, TAB_TINTS.dark),
  "assets/images/contact-list-gray.png": icon(BookUser, TAB_TINTS.gray),
  "assets/images/contact-list-green.png": icon(BookUser, TAB_TINTS.green),
  "assets/images/contact-list.png": icon(BookUser, TAB_TINTS.plain),
  "assets/images/chat-dark.png": icon(MessageCircle, TAB_TINTS.dark),
  "assets/images/chat-gray.png": icon(MessageCircle, TAB_TINTS.gray),
  "assets/images/chat-green.png": icon(MessageCircle, TAB_TINTS.green),
  "assets/images/chat.png": icon(MessageCircle, TAB_TINTS.plain),
  "assets/images/dark-person-me.png": icon(UserRound, TAB_TINTS.dark),
  "assets/images/gray-person-me.png": icon(UserRound, TAB_TINTS.gray),
  "assets/images/person-me-green.png": icon(UserRound, TAB_TINTS.green),
  "assets/images/person-me.png": icon(UserRound, TAB_TINTS.plain),
  // Toasts and the loading box (drawn white on their dark boxes; the caller spins the loader).
  "assets/images/checked-2.png": icon(CircleCheck, "#FFFFFF"),
  "assets/images/info-circle.png": icon(Info, "#FFFFFF"),
  "assets/images/loading.gif": icon(LoaderCircle, "#FFFFFF"),
  // Ticks of chosen and not chosen rows (the server lines).
  "assets/images/checked.png": icon(CircleCheck, "#3FBF5A"),
  "assets/images/unchecked.png": icon(Circle, "#C8C8C8"),
  // Sign-in pages and the consent row.
  "assets/images/logo.png": illustration(AppLogo, 1),
  "assets/images/welcome-back.png": illustration(WelcomeBack, 220 / 40),
  "assets/images/phone.png": icon(Smartphone),
  "assets/images/lock.png": icon(Lock),
  "assets/images/visibility-on.png": icon(Eye),
  "assets/images/visibility-off.png": icon(EyeOff),
  "assets/images/blank-circle.png": icon(Circle),
  // The "my" tab, its settings and the help and complaint pages; icons take the text colour.
  "assets/images/qr-green.png": icon(QrCode, "#3FBF5A"),
  "assets/images/person-info.png": icon(IdCard),
  "assets/images/noti.png": icon(Bell),
  "assets/images/teen-mode.png": icon(ShieldCheck),
  "assets/images/white-bucket.png": icon(PaintBucket),
  "assets/images/black-bucket.png": icon(PaintBucket),
  "assets/images/chat-2.png": icon(MessageSquare),
  "assets/images/lock-2.png": icon(Lock),
  "assets/images/erase.png": icon(Eraser),
  "assets/images/question.png": icon(CircleQuestionMark),
  "assets/images/policy.png": icon(FileText),
  "assets/images/trash-4.png": icon(Trash),
  "assets/images/arrow-right.png": icon(ChevronRight),
  "assets/images/gray-right-arrow.png": icon(ChevronRight, "#9E9E9E"),
  "assets/images/switch-on-2.png": icon(ToggleRight, "#3FBF5A"),
  "assets/images/switch-on-dark.png": icon(ToggleRight, "#3FBF5A"),
  "assets/images/switch-off-2.png": icon(ToggleLeft, "#C8C8C8"),
  "assets/images/switch-off-dark.png": icon(ToggleLeft, "#8A8A8A"),
  "assets/images/circle-selected.png": icon(CircleCheck, "#3FBF5A"),
  "assets/images/circle-unselected.png": icon(Circle, "#C8C8C8"),
  "assets/images/chat-history.png": icon(MessageSquareX, "#3FBF5A"),
  "assets/images/copy-2.png": icon(Copy),
  // Registration, the profile and the password pages; the picture-source sheet.
  "assets/images/person-outline.png": icon(UserRound),
  "assets/images/person-avatar.png": icon(CircleUserRound, "#C8C8C8"),
  "assets/images/gallery.png": icon(ImageIcon),
  "assets/images/camera.png": icon(Camera),
  "assets/images/close.png": icon(CircleX, "#9E9E9E"),
  // The emoji tab and toggle; the emoji panel's delete key.
  "assets/images/emoji.png": icon(Smile),
  "assets/images/back-delete.png": icon(Delete),
  // The contacts tab: its entry rows and the empty friend list.
  "assets/images/add-friend.png": icon(UserPlus, "#3FBF5A"),
  "assets/images/group.png": icon(Users, "#3FBF5A"),
  "assets/images/no-contact-friend-dog.png": icon(Dog, "#C8C8C8"),
  // Finding and adding people: the search page, the friend requests, the QR scanner (its
  // controls drawn white over the camera picture) and the scanner's no-result page.
  "assets/images/search-2.png": icon(Search, "#9E9E9E"),
  "assets/images/trash.png": icon(Trash, "#9E9E9E"),
  "assets/images/no-new-friends.png": icon(UserPlus, "#C8C8C8"),
  "assets/images/qr-close.png": icon(X, "#FFFFFF"),
  "assets/images/torch.png": icon(Flashlight, "#FFFFFF"),
  "assets/images/qr-img.png": icon(QrCode, "#FFFFFF"),
  "assets/images/gallery-4.png": icon(Images, "#FFFFFF"),
  "assets/images/no-contact-friend.png": icon(UserX, "#C8C8C8"),
  // The chat tab: its bar's "+" and menu, the list's empty state, and a row's marks (ticks of
  // the user's last message, the muted bell, the kinds of the last message, the timer badge).
  "assets/images/plus.png": icon(Plus),
  "assets/images/drop-down-bg.png": illustration(DropDownBackground, 139.5 / 157),
  "assets/images/group-chat-icon.png": icon(MessagesSquare, "#FFFFFF"),
  "assets/images/add-friend-icon.png": icon(UserPlus, "#FFFFFF"),
  "assets/images/hand-scan.png": icon(ScanLine, "#FFFFFF"),
  "assets/images/no-chat-msg-dog.png": icon(Dog, "#C8C8C8"),
  "assets/images/read.png": icon(CheckCheck, "#3FBF5A"),
  "assets/images/sent.png": icon(Check, "#9E9E9E"),
  "assets/images/bell-disabled.png": icon(BellOff, "#9E9E9E"),
  "assets/images/gallery-2.png": icon(ImageIcon, "#9E9E9E"),
  "assets/images/video.png": icon(Video, "#9E9E9E"),
  "assets/images/audio-3.png": icon(Wifi, "#9E9E9E"),
  "assets/images/grey-circle.png": illustration(GreyCircle, 1),
  // The conversation page: its settings entry, the list's scroll-to-bottom button, the ticks of
  // the user's own messages, the link card's mark.
  "assets/images/more-horizontal.png": icon(Ellipsis),
  "assets/images/scroll-to-bottom.png": icon(CircleArrowDown, "#3FBF5A"),
  "assets/images/sent-2.png": icon(Check, "#9E9E9E"),
  "assets/images/read-2.png": icon(CheckCheck, "#3FBF5A"),
  "assets/images/launch.png": icon(ExternalLink),
  // The conversation's input bar, its plus panel, and the sticker row's loader (the caller spins it).
  "assets/images/audio-outline.png": icon(Mic),
  "assets/images/keyboard.png": icon(Keyboard),
  "assets/images/send.png": icon(CircleArrowUp, "#3FBF5A"),
  "assets/images/close-2.png": icon(X),
  "assets/images/camera-2.png": icon(Camera),
  "assets/images/gallery-3.png": icon(Images),
  "assets/images/phone-call.png": icon(PhoneCall),
  "assets/images/loader.gif": icon(LoaderCircle, "#9E9E9E"),
  // The message menu (drawn white on its dark box), the sticker grids' add tile and marks, and
  // the one-to-one chat settings.
  "assets/images/quote.png": icon(Quote, "#FFFFFF"),
  "assets/images/copy.png": icon(Copy, "#FFFFFF"),
  "assets/images/trash-2.png": icon(Trash2, "#FFFFFF"),
  "assets/images/add-2.png": icon(SquarePlus),
  "assets/images/selected-circle.png": icon(CircleCheck, "#3FBF5A"),
  "assets/images/add.png": icon(CirclePlus),
  "assets/images/switch-on.png": icon(ToggleRight, "#3FBF5A"),
  "assets/images/switch-off.png": icon(ToggleLeft, "#C8C8C8"),
  // Groups: the empty search views, the settings page's remove cell and leave notice, and the
  // contact picker's close and fixed tick.
  "assets/images/search-not-found.png": icon(SearchX, "#C8C8C8"),
  // The icon font's magnifier (code point 0xE567) before the conversation search's text.
  "icon-font/0xE567": icon(Search, "#9E9E9E"),
  "assets/images/no-chat-group.png": icon(Users, "#C8C8C8"),
  "assets/images/remove.png": icon(CircleMinus),
  "assets/images/checked-3.png": icon(CircleCheck, "#FFFFFF"),
  "assets/images/close-5.png": icon(X),
  "assets/images/circle-selected-disabled.png": icon(CircleCheck, "#A8DDB4"),
  // Pictures and videos: the play mark over a poster, the viewers' download button and the
  // player's play mark (drawn on its white circle).
  "assets/images/play.png": icon(CirclePlay, "#FFFFFF"),
  "assets/images/download.png": icon(Download, "#FFFFFF"),
  "assets/images/play-2.png": icon(Play, "#1B1B1B"),
  // Voice clips: the recording overlay's send zone (light, and dark over the cancel zone), its
  // close circle (grey, and white over the cancel zone), and the playing clip of others and of the
  // user (the still clip is "audio-3.png").
  "assets/images/audio.png": icon(AudioLines, "#1B1B1B"),
  "assets/images/audio-2.png": icon(AudioLines, "#FFFFFF"),
  "assets/images/close-4.png": icon(X, "#9E9E9E"),
  "assets/images/close-3.png": icon(X, "#FFFFFF"),
  "assets/images/audio.gif": illustration(VoiceWavesRight, 1),
  "assets/images/audio-2.gif": illustration(VoiceWavesLeft, 1),
} satisfies Record<string, AssetEntry>;

export type AssetName = keyof typeof assets;

export function isAssetName(name: string): name is AssetName {
  return Object.prototype.hasOwnProperty.call(assets, name);
}

export interface AppImageProps extends AssetProps {
  name: AssetName;
}

/** Draws a picture of the asset map; one given side sets the other by the picture's shape. */
export function AppImage({ name, width, height, tint, className }: AppImageProps) {
  const entry: AssetEntry = assets[name];
  const Component = entry.component;
  const w = width ?? (height === undefined ? undefined : height * entry.aspectRatio);
  const h = height ?? (width === undefined ? undefined : width / entry.aspectRatio);
  return (
    <Component
      width={w}
      height={h}
      tint={tint ?? entry.defaultTint}
      className={className}
      data-asset={name}
    />
  );
}
