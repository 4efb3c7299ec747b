// A phone's bundle holds the REST client from the start: nothing to point the cloud layer at.
export function connectLaterCode(): void {}
