import type { LoginResponse, User } from "../../core/models";
import type { Query } from "../../core/routes/location";
import { isPhoneNumber } from "../phoneNumber";

export interface PasswordRowChoice {
  label: "修改密码" | "设置密码";
  route: "retrieve password" | "change password" | "set password";
  query?: Query;
}

/**
 * The settings card's password row: an account that has finished registration changes its
 * password (through the SMS page when its phone number can receive a code), any other sets one.
 */
export function passwordRowOf(login: LoginResponse | undefined, user: User | undefined): PasswordRowChoice {
  if (login?.data?.register !== "0") return { label: "设置密码", route: "set password" };
  const phoneNumber = user?.phoneNumber;
  if (phoneNumber !== undefined && isPhoneNumber(phoneNumber)) {
    return { label: "修改密码", route: "retrieve password", query: { phoneNumber } };
  }
  return { label: "修改密码", route: "change password" };
}
