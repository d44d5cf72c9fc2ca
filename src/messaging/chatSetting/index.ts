// The one-to-one chat settings page's chunk.
export { ChatSettingPage } from "./ChatSettingPage";
