import { useContext, useEffect, useRef, useState } from "react";
import { mediaUrl } from "../../../core/api/media";
import { displayNameOf, type ConversationItem, type User } from "../../../core/models";
import { useNavigator } from "../../../core/routes/navigatorContext";
import { PageHandleContext } from "../../../core/routes/pageHandle";
import { reportUncaughtError } from "../../../core/startup/guard";
import { LetterAvatar, NetworkImage, useStillShown, useSubmitGuard } from "../../../core/ui";
import { onChatAvatarTap } from "./onChatAvatarTap";
import { fetchUserInfo, heldPeopleOf, resolveAvatarUser } from "./resolveUser";
import styles from "./senders.module.css";
import { useConversationState } from "../../messagingStores";

/**
 * The round picture beside a bubble. It finds its person once, when it is made: among the people
 * the client holds, else from the service; until then it is an empty space of its size.
 */
export function ChatAvatar({ item }: { item: ConversationItem }) {
  const state = useConversationState();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const page = useContext(PageHandleContext);
  const [user, setUser] = useState<User | undefined>(() => resolveAvatarUser(item, heldPeopleOf(state)));
  const current = useRef(user);

  useEffect(() => {
    if (current.current) return;
    fetchUserInfo(state, item.fromUser?.uid).then((found) => {
      if (!found || !stillShown()) return;
      current.current = found;
      setUser(found);
    }, reportUncaughtError);
    // Looked up once, when the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const guard = useSubmitGuard();
  const onTap = guard.tap(() => {
    const context = {
      state,
      navigator,
      // Entering the friend's room empties the list, and this row with it: what counts after the
      // wait is whether the page that held the avatar is still there.
      stillShown: () => page?.isShown() ?? true,
      replaceUser: (friend: User) => {
        current.current = friend;
      },
    };
    return onChatAvatarTap(context, current.current);
  });

  if (!user) return <span className={styles.avatar} data-testid="chat-avatar" />;
  return (
    <button type="button" className={styles.avatar} onClick={onTap} data-testid="chat-avatar">
      {user.avatar ? (
        <NetworkImage src={mediaUrl(user.avatar)} className={styles.avatarPicture} />
      ) : (
        <LetterAvatar name={displayNameOf(user)} className={styles.noAvatar} />
      )}
    </button>
  );
}
