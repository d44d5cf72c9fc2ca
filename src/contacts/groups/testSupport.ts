// Helpers for the group and picker tests: the store set signed in against the stand-in, and a
// view context that stays shown.
import { type Stores, signInStores } from "../../appTesting";
import type { GroupChatItem } from "../../core/models";
import type { StandInContext } from "../../core/testing/standIn";
import { RecordingNavigator } from "../testing";
import type { ViewContext } from "../viewContext";

export const HIKING: GroupChatItem = {
  groupChatId: "501",
  groupChatName: "周末爬山群",
  roomId: "3001",
  groupChatUserCount: "4",
};

export interface Account {
  phone: string;
  password?: string;
  userId: string;
}

export const ZHANG_WEI: Account = { phone: "13800000001", password: "abc12345", userId: "1001" };
export const LI_NA: Account = { phone: "13800000002", userId: "1002" };

/** The whole store set, signed in as a fixture account (张伟 unless told), with its friends. */
export async function signedInStores(ctx: StandInContext, account: Account = ZHANG_WEI): Promise<Stores> {
  const { stores } = await signInStores(ctx, account.phone, account.password ?? null);
  stores.appState.setCurrentUser({ userId: account.userId });
  await stores.contactsState.loadFriends();
  return stores;
}

/**
 * Enters a group's conversation as the group list would, with the service's record of the group
 * (the user's membership id and mute included) and its members loaded.
 */
export async function inGroup(stores: Stores, group: GroupChatItem = HIKING): Promise<GroupChatItem> {
  await stores.contactsState.loadGroups();
  const held =
    stores.contactsState.groupList?.data?.find((g) => g.groupChatId === group.groupChatId) ?? group;
  await stores.conversationState.enterRoom(held, held, undefined);
  return held;
}

/** Also counts pops. */
export class CountingNavigator extends RecordingNavigator {
  popCount = 0;
  override pop = (): void => void this.popCount++;
}

export function contextOf(
  stores: Stores,
  navigator = new CountingNavigator(),
): ViewContext & {
  navigator: CountingNavigator;
} {
  return { stores, navigator, stillShown: () => true };
}

/** The requests the stand-in received, as method, path and decoded body. */
export async function received(ctx: StandInContext, prefix = "/api/client/user/group") {
  return (await ctx.control.log())
    .filter((r) => r.path.startsWith(prefix))
    .map((r) => ({
      method: r.method,
      path: r.path,
      body: r.body === null ? null : (JSON.parse(r.body) as unknown),
    }));
}
