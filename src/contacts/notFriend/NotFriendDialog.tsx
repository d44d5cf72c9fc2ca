import { mediaUrl } from "../../core/api/media";
import { displayNameOf, type User } from "../../core/models";
import { NetworkImage, openDialog } from "../../core/ui";
import styles from "./notFriendDialog.module.css";

export const NOT_FRIEND_TEXT = " 还不是您的好友，是否发送好友申请，对方同意后可添加至通讯录";

/** The card that asks whether to send a friend request to a user who is not a friend. */
export function NotFriendDialog({ user, onChoice }: { user: User; onChoice: (add: boolean) => void }) {
  const name = displayNameOf(user);
  return (
    <div className={styles.card}>
      <NetworkImage src={user.avatar ? mediaUrl(user.avatar) : ""} className={styles.avatar} />
      <div className={styles.name}>
        <bdi>{name}</bdi>
      </div>
      <div className={styles.text}>{name + NOT_FRIEND_TEXT}</div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => onChoice(false)}>
          取消
        </button>
        <button type="button" className={`${styles.button} ${styles.add}`} onClick={() => onChoice(true)}>
          添加
        </button>
      </div>
    </div>
  );
}

/** True for "添加", false for "取消", undefined when the dialog was closed without a choice. */
export function showNotFriendDialog(user: User): Promise<boolean | undefined> {
  return openDialog<boolean>((close) => <NotFriendDialog user={user} onChoice={close} />, {
    barrierOpacity: 0.7,
  });
}
