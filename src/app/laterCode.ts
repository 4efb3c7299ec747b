// What the app needs only after its first screens, fetched by the web build as one script (a module two scripts
// shared would be moved into the start-up code): the signed-in screens, the login screen's sheets, the identity
// client and the REST client with its answer schemas. A phone's bundle holds it all from the start.
export { SignedInScreens } from './SignedInScreens';
export { LoginSheets } from '@/screens/account/LoginSheets';
export * as identity from '@/cloud/identityLibrary';
export * as rest from '@/cloud/rest';
