// A phone's bundle holds all of the app's code: the REST client is there from the start.
import * as rest from './rest';

export const loadRest = async () => rest;

/** Where the REST client comes from in the web build; a phone's bundle has it already. */
export function setRestSource(_load: () => Promise<typeof rest>): void {}
