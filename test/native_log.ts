/** Requests that reached the native side, in the order they arrived. */
export const nativeLog: string[] = [];
