import { defineRecord } from "./engine";
import { required, text } from "./kinds";

/** One ICE server for a voice call. It has no text form: the credential must not reach a log. */
export interface IceServer {
  urls: string;
  username?: string;
  credential?: string;
}

export const IceServer = defineRecord<IceServer>({
  name: "IceServer",
  fields: { urls: required(text), username: text, credential: text },
});
