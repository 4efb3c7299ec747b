import { Amplify } from 'aws-amplify';
import { cloudConfig, cloudLibraryOptions } from './amplifyConfig';
import { configureRestClient } from './restClient';
import { AppSettings } from './settings';

/** Sets up the identity client and the REST client from the build's settings. */
export function configureCloud(): void {
  Amplify.configure(cloudConfig(AppSettings), cloudLibraryOptions);
  configureRestClient(AppSettings.BASE_URL);
}
