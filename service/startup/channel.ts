// What start-up uses of the logic layer's message channel.

export interface LogicChannel {
  on(type: string, listener: (message: any) => void): unknown;
  /** Sends a record to the host and returns its synchronous answer. */
  serviceToNative(message: Record<string, unknown>, callback?: (reply: unknown) => void): unknown;
}
