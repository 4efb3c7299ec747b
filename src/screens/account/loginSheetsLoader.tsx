// A phone's bundle holds all of the app's code: the login screen's sheets are there from the start.
export { LoginSheets } from './LoginSheets';

export const preloadLoginSheets = async (): Promise<boolean> => true;
