import { useState } from "react";
import { mediaUrl } from "../../core/api/media";
import { reportUncaughtError } from "../../core/startup/guard";
import { AppBackButton, AppImage, PrimaryButton } from "../../core/ui";
import { pickAndUploadAvatar } from "../pictureSource";
import { useAccountPage } from "../components/useAccountPage";
import { AvatarImage } from "./AvatarImage";
import { GradientPageScaffold } from "./GradientPageScaffold";
import formStyles from "../components/forms.module.css";
import styles from "./register.module.css";
import { StepBadge } from "./StepBadge";

const AVATAR_SIZE = 90;
const BUTTON_HEIGHT = 54;
export const CHAT_LIST_ROUTE = "chat list";

/** Registration, step two: an avatar, if the user wants one, then into the app. */
export function RegisterStepTwoPage() {
  const page = useAccountPage();
  // The relative media path of the avatar uploaded last; "" while there is none.
  const [avatarPath, setAvatarPath] = useState("");

  const changeAvatar = async () => {
    const path = await pickAndUploadAvatar(page.appState);
    // The service keeps the avatar uploaded before when no new picture came (the sheet was
    // dismissed or the upload refused), so the page keeps showing it too.
    if (path !== "") setAvatarPath(path);
  };

  return (
    <GradientPageScaffold
      appBar={<AppBackButton />}
      body={
        <>
          <div className={styles.titleRow}>
            <h1 className={styles.title}>选择头像</h1>
            <StepBadge current="2" total="2" />
          </div>
          <div className={styles.avatarColumn}>
            <button
              type="button"
              className={styles.avatarButton}
              aria-label="头像"
              onClick={() => changeAvatar().catch(reportUncaughtError)}
            >
              {avatarPath === "" ? (
                <AppImage name="assets/images/person-avatar.png" width={AVATAR_SIZE} height={AVATAR_SIZE} />
              ) : (
                <AvatarImage src={mediaUrl(avatarPath)} fallback={avatarPath} className={styles.avatar} />
              )}
            </button>
            <p className={styles.caption}>点击添加头像</p>
          </div>
          <PrimaryButton
            height={BUTTON_HEIGHT}
            disabled={false}
            label={<span className={formStyles.buttonLabel}>完成，立即使用</span>}
            onTap={() => page.go(CHAT_LIST_ROUTE)}
          />
        </>
      }
    />
  );
}
