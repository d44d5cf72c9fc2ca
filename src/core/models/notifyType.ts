// The kinds of toast.

export const NotifyType = Object.freeze({ success: "success", text: "text", warning: "warning" } as const);

export type NotifyType = (typeof NotifyType)[keyof typeof NotifyType];

/** Every member in member order. */
export const notifyTypes: readonly NotifyType[] = Object.freeze(Object.values(NotifyType));

export function notifyTypeToString(kind: NotifyType): string {
  return `NotifyType.${kind}`;
}
