/** The states of a visitor invitation, as `visitorStatus` carries them. */
export const VisitorStatus = {
  awaited: '1',
  arrived: '2',
  expired: '3',
  cancelled: '4',
} as const;

export type VisitorStatusCode = (typeof VisitorStatus)[keyof typeof VisitorStatus];

/** The records list's tabs, in order: each state's label and code. */
export const VISITOR_STATUS_TABS: readonly { readonly text: string; readonly value: VisitorStatusCode }[] = [
  { text: '待到访', value: VisitorStatus.awaited },
  { text: '已到访', value: VisitorStatus.arrived },
  { text: '已过期', value: VisitorStatus.expired },
  { text: '已取消', value: VisitorStatus.cancelled },
];
