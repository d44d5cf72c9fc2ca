// Makes the value of TEEN_MODE_PASSWORD_HASH in the environment file for a management password,
// in the one form the app reads: "<iterations>:<salt>:<hash>" (the PBKDF2-SHA-256 iteration count
// in decimal, then salt and hash in hex). Only that value goes to standard output:
//   npx tsx scripts/teen-mode-hash.ts            (reads the password from standard input)
//   npx tsx scripts/teen-mode-hash.ts 654321     (takes it from the command line)
//   echo "TEEN_MODE_PASSWORD_HASH=$(npx tsx scripts/teen-mode-hash.ts 654321)" >> app.env
// Each run picks a new random salt, so two runs give different values for the same password.
import { createInterface } from "node:readline/promises";
import { makeTeenModePasswordSetting } from "../src/account/settings/teenModePassword";

async function readPassword(): Promise<string> {
  const fromArgs = process.argv[2];
  if (fromArgs !== undefined) return fromArgs;
  const lines = createInterface({ input: process.stdin, output: process.stderr });
  try {
    return await lines.question("Management password: ");
  } finally {
    lines.close();
  }
}

const password = await readPassword();
if (password === "") {
  console.error("The management password must not be empty.");
  process.exit(1);
}
console.log(await makeTeenModePasswordSetting(password));
