// Every key of the server-data cache, in one place, so that a save can name exactly what it changed.

export const queryKeys = {
  /** The signed-in account's user record, with its gauges in full and the providers it may link. */
  user: (userId: string) => ['user', userId] as const,
  /** Every cached user record; only the signed-in account's is ever held. */
  users: () => ['user'] as const,
  /** A gauge's readings of the last year. */
  readings: (deviceId: string) => ['readings', deviceId] as const,
  /** A gauge looked up by its ID (the gauge form's check, the connection check). */
  gauge: (deviceId: string) => ['gauge', deviceId] as const,
  /** Whether an account exists for an e-mail address, trimmed and lower-cased. */
  emailCheck: (address: string) => ['emailCheck', address] as const,
};
