/**
 * The first problem with the change form, as its toast says it, or undefined when it may be
 * sent. The texts are compared exactly: a trailing blank makes two passwords differ.
 */
export function changePasswordProblem(
  oldPassword: string,
  newPassword: string,
  confirmation: string,
): string | undefined {
  if (oldPassword === "") return "请输入旧密码";
  if (newPassword === "") return "请输入新密码";
  if (confirmation === "") return "请输入确认新密码";
  if (newPassword !== confirmation) return "两次输入的密码不一致";
  return undefined;
}
