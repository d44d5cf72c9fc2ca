import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { startStandIn } from "./server";

// `npm start`: the built client and the stand-in service on one port.

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));
const clientDir = fileURLToPath(new URL("../../dist", import.meta.url));

const port = Number(process.env.PORT ?? "8080");
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}
// An empty SMS_CODE gives every phone its own random code, readable through /__control/sms.
const smsCode = process.env.SMS_CODE === undefined ? "1234" : process.env.SMS_CODE || null;

if (!existsSync(clientDir)) {
  console.warn(`No built client in ${clientDir}; run "npm run build" in ${repoRoot} first.`);
}

const standIn = await startStandIn({ port, smsCode, clientDir, control: true });
console.log(`Tavrin stand-in service: ${standIn.url}`);
console.log(
  smsCode === null ? "SMS codes: random per phone (GET /__control/sms?phone=...)" : `SMS code: ${smsCode}`,
);
console.log(`Open ${standIn.url}/ in a browser.`);

const stop = () => {
  standIn.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
