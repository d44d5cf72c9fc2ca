export { PushService, enablePush, registerPush } from "./pushService";
