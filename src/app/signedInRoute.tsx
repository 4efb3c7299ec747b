// A phone's bundle holds all of the app's code: the signed-in screens are there from the start.
export { SignedInScreens as SignedInRoute } from './SignedInScreens';
