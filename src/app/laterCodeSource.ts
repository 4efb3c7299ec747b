// A phone's bundle holds the identity client and the REST client from the start: nothing to point the cloud layer at.
export function connectLaterCode(): void {}
