// The REST client generated from the contract, with the checks of its answers: the part of the cloud layer that
// only a request needs. The web build fetches it apart from its start-up code (see loadRest).
import { client } from './generated/client.gen';
import { signedFetch } from './signedFetch';

export {
  deleteReadings,
  getDevicesById,
  getEmailByAddress,
  getReadingsByDeviceId,
  getUsersById,
  postSupport,
  postUsers,
  putDevicesById,
  putUsersById,
} from './generated/sdk.gen';
export { readAnswer } from './answers';

let pointedAt: string | undefined;

/**
 * Points the client at the API's base address, through the signing transport. Every answer of the API is JSON,
 * whatever type it names.
 */
export function pointAt(baseUrl: string): void {
  if (pointedAt === baseUrl) return;
  client.setConfig({ baseUrl, fetch: signedFetch(baseUrl), parseAs: 'json' });
  pointedAt = baseUrl;
}
