// Registration: the nickname and avatar steps, and the pieces the profile shares with them.
export { RegisterStepOnePage } from "./RegisterStepOnePage";
export { RegisterStepTwoPage } from "./RegisterStepTwoPage";
export { NicknameSettingStepOnePage } from "./NicknameSettingStepOnePage";
export { GradientPageScaffold, type GradientPageScaffoldProps } from "./GradientPageScaffold";
export { StepBadge, type StepBadgeProps } from "./StepBadge";
export { AvatarImage, type AvatarImageProps } from "./AvatarImage";
export { submitRegisterName, EMPTY_NAME_TOAST } from "./submitRegisterName";
export { NICK_NAME_PATH } from "./nicknameRequest";
