import { cloudConfig, cloudLibraryOptions } from './amplifyConfig';
import { setUpIdentity } from './loadIdentity';
import { configureRestClient } from './restClient';
import { AppSettings } from './settings';

/** Sets up the identity client and the REST client from the build's settings. */
export function configureCloud(): void {
  setUpIdentity(({ Amplify }) => Amplify.configure(cloudConfig(AppSettings), cloudLibraryOptions));
  configureRestClient(AppSettings.BASE_URL);
}
