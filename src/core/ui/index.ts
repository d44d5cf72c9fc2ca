export { applyTheme, THEME_TRANSITION_MS } from "./theme";
export { AppImage, isAssetName, type AppImageProps, type AssetName, type AssetProps } from "./assets";
export {
  DialogHost,
  openDialog,
  openSheet,
  closeAllDialogs,
  dismissTopDialog,
  type OverlayOptions,
} from "./dialogs";
export { showConfirmDialog, type ConfirmDialogOptions } from "./confirmDialog";
export { AppBackButton } from "./backButton";
export { PageAppBar, type PageAppBarProps } from "./pageAppBar";
export {
  PrimaryButton,
  SecondaryButton,
  type PrimaryButtonProps,
  type SecondaryButtonProps,
} from "./buttons";
export { CountBadge, countBadgeText, type CountBadgeProps } from "./countBadge";
export { OfflineBanner } from "./offlineBanner";
export { HorizontalGap, VerticalGap } from "./gaps";
export { HairlineDivider } from "./hairlineDivider";
export { InsetSearchPlaceholder, SearchPlaceholder } from "./searchPlaceholder";
export { ImagePlaceholderBox } from "./imagePlaceholder";
export { NetworkImage, type NetworkImageProps } from "./networkImage";
export { FramedPicture, type FramedPictureProps } from "./framedPicture";
export { formatChatTime } from "./formatChatTime";
export { daysSince } from "./daysSince";
export {
  isSameDay,
  parseDateTime,
  calendarFieldsOf,
  type CalendarFields,
  type DateTimeValue,
} from "./dateTime";
export {
  isScrolledToBottom,
  isElementScrolledToBottom,
  scrollPositionOf,
  type ScrollPosition,
} from "./scroll";
export { TapThrottle, throttleOneSecond } from "./tapThrottle";
export { SubmitGuard, useSubmitGuard } from "./submitGuard";
export { SwitchRow, type SwitchRowProps } from "./switchRow";
export { useStillShown } from "./useStillShown";
export { usePageContext, type PageContext } from "./usePageContext";
export { useOnTop } from "./useOnTop";
export { characterCount, charactersOf, firstCharacter, limitCharacters } from "./characters";
export { LetterAvatar } from "./LetterAvatar";
export { Countdown, COUNTDOWN_SECONDS } from "./countdown";
export { maskPhone, type PhoneMask } from "./maskPhone";
