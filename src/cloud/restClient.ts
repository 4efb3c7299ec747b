let apiBaseUrl: string | undefined;

/** The API's base address, which every request of the REST client goes to. */
export function configureRestClient(baseUrl: string): void {
  apiBaseUrl = baseUrl;
}

export function restBaseUrl(): string {
  if (!apiBaseUrl) throw new Error('The REST client has no address yet: configureCloud comes first');
  return apiBaseUrl;
}
