import { defineRecord } from "./engine";
import { integer, text } from "./kinds";

/** The sender of a message. */
export interface FromUser {
  uid?: string;
}

/** The receiver of a message: a user, or the group of a group room. */
export interface ToUser {
  uid?: string;
}

/** The read state of a message. */
export interface MessageMark {
  /** 1 or more once the message has been read (the read tick). */
  readCount?: number;
  arrived?: number;
}

export const FromUser = defineRecord<FromUser>({ name: "FromUser", fields: { uid: text }, shown: ["uid"] });

export const ToUser = defineRecord<ToUser>({ name: "ToUser", fields: { uid: text }, shown: ["uid"] });

export const MessageMark = defineRecord<MessageMark>({
  name: "MessageMark",
  fields: { readCount: integer, arrived: integer },
  shown: ["readCount", "arrived"],
});
