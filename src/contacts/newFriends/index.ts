// The friend requests: their own chunk, loaded when the page is first opened.
export { NewFriendsPage } from "./NewFriendsPage";
