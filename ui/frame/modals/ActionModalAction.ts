// What an action button of the action modal does. Kept free of imports so the store may use it.
export const ActionModalAction = {
  RestartForUpdate: 'RestartForUpdate',
  Close: 'Close',
} as const;
export type ActionModalAction = (typeof ActionModalAction)[keyof typeof ActionModalAction];
