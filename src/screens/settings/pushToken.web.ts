// A web page gets no push token for the app, so the web build never asks for the permission.
export async function notificationPermission(): Promise<boolean> {
  return false;
}

export async function expoPushToken(): Promise<string> {
  throw new Error('No push token on the web');
}
