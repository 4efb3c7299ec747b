// A phone's bundle holds all of the app's code: the REST client is there from the start.
import * as rest from './rest';

export const loadRest = async () => rest;

export function preloadRest(): void {}
