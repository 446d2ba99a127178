// The empty base that the sign-in parts stack on, and what the parts share.

/** Whether the device's clips join the account; absent when the device user has no clips. */
export type MergeChoice = boolean | undefined;

export class ServicesBase {}
