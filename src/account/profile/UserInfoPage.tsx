/*
 * Draws the signed-in user's profile from the app state and hands each tap to a helper. Nickname,
 * avatar and account id are read from the current user on each render, so a user record replaced
 * by the avatar or nickname save shows up here without any message between the pages. The phone
 * number and its masking are local state instead. Avatar, copy and QR taps start asynchronous work
 * whose rejections go to the uncaught-error reporter, while the name row only pushes a route.
 */
import { useState } from "react";
import { mediaUrl } from "../../core/api/media";
import { displayNameOf } from "../../core/models";
import { useNavigator } from "../../core/routes/navigatorContext";
import { reportUncaughtError } from "../../core/startup/guard";
import { useAppState } from "../../core/state/stores";
import { AppImage, PageAppBar } from "../../core/ui";
import { firstCharacter } from "../../core/ui/characters";
import { showMyQrDialog } from "../../contacts";
import { AvatarImage } from "../register/AvatarImage";
import { changeMyAvatar } from "./changeMyAvatar";
import { copyMyId } from "./copyIds";
import { maskedProfilePhone } from "./maskedProfilePhone";
import styles from "./profile.module.css";
import { useStore } from "../../core/state/notifier";

/**
 * The profile test compares the pushed route with the literal "editNickname", so a changed value
 * has to be changed there too.
 */
export const EDIT_NICKNAME_ROUTE = "editNickname";
const ARROW_SIZE = 16;
const QR_SIZE = 20;

/** The profile: avatar, nickname, phone number and the account id with its QR card. */
export function UserInfoPage() {
  // The subscription is what redraws the page when setCurrentUser puts a new record in place.
  // Reading the app state without it would leave the old name and avatar on screen after a save.
  const appState = useStore(useAppState());
  const navigator = useNavigator();
  // Read once: a number changed while the page is open is not shown.
  const [phoneNumber] = useState(() => appState.currentUser?.phoneNumber ?? "");
  // Each tap on 显示 flips this, and the button's label stays the same in both states: 13800*****01
  // becomes 13800000001 and then 13800*****01 again. A newly mounted page starts masked.
  const [masked, setMasked] = useState(true);
  // Without a current user (the sign-in has just gone) the page shows empty rows until it closes.
  const user = appState.currentUser;
  // A missing user and a user without an avatar both end as "", which leaves the avatar button
  // empty but still tappable.
  const avatar = user?.avatar ?? "";

  // A non-empty avatar implies a current user, so whenever the picture is drawn its fallback is
  // the first character of that user's display name.
  return (
    <div className={styles.page}>
      <PageAppBar title="个人资料" className={styles.appBar} />
      <div className={styles.column}>
        <button
          type="button"
          className={styles.avatarButton}
          aria-label="头像"
          onClick={() => changeMyAvatar(appState).catch(reportUncaughtError)}
        >
          {avatar !== "" && (
            <AvatarImage
              src={mediaUrl(avatar)}
              fallback={user ? firstCharacter(displayNameOf(user)) : ""}
              className={styles.avatar}
            />
          )}
        </button>
        <button
          type="button"
          className={`${styles.rowButton} ${styles.row}`}
          onClick={() => void navigator.push(EDIT_NICKNAME_ROUTE)}
        >
          <span className={styles.rowLabel}>名称</span>
          <span className={styles.rowValue} data-testid="profile-nickname">
            <bdi>{user?.nickName ?? ""}</bdi>
          </span>
          <AppImage name="assets/images/arrow-right.png" width={ARROW_SIZE} height={ARROW_SIZE} />
        </button>
        <div className={styles.row}>
          <span className={styles.rowLabel}>手机号</span>
          {phoneNumber !== "" && (
            <>
              <span className={styles.rowValue} data-testid="profile-phone">
                {masked ? maskedProfilePhone(phoneNumber) : phoneNumber}
              </span>
              <button
                type="button"
                className={`${styles.inlineButton} ${styles.reveal}`}
                onClick={() => setMasked((value) => !value)}
              >
                显示
              </button>
            </>
          )}
        </div>
        <div className={styles.row}>
          <span className={styles.rowLabel}>我的ID</span>
          <button
            type="button"
            className={`${styles.inlineButton} ${styles.rowValue}`}
            onClick={() => copyMyId(appState).catch(reportUncaughtError)}
          >
            {user?.userName ?? ""}
          </button>
          <button
            type="button"
            className={styles.inlineButton}
            aria-label="二维码"
            onClick={() => showMyQrDialog().catch(reportUncaughtError)}
          >
            <AppImage name="assets/images/qr-green.png" width={QR_SIZE} height={QR_SIZE} />
          </button>
        </div>
      </div>
    </div>
  );
}
