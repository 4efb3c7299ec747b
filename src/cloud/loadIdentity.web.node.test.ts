// The web build's identity client, fetched with the app's later code: set up once before its first use, and fetched
// again after a failed fetch.
import type { IdentityLibrary } from './loadIdentity.web';
import { isNetworkError } from './networkError';

/**
 * A type-only reference: it does not load the module, which `freshLoader` must do itself.
 */
type Loader = typeof import('./loadIdentity.web');

/** A fresh copy of the module, as a new run of the page has. */
function freshLoader(): Loader {
  // The module keeps its source, set-up steps and loaded client in module variables, so a shared
  // copy would carry them from one test into the next.
  let loader: Loader | undefined;
  jest.isolateModules(() => {
    loader = jest.requireActual<Loader>('./loadIdentity.web');
  });
  // `isolateModules` runs its callback synchronously, so the loader is assigned by now.
  return loader!;
}

const library = { name: 'the identity client' } as unknown as IdentityLibrary;

describe("the web build's identity client", () => {
  test('is set up once, step by step in order, before anything uses it; loads at once share one fetch', async () => {
    const loader = freshLoader();
    const steps: string[] = [];
    const fetchCode = jest.fn(async () => {
      steps.push('fetched');
      return library;
    });
    loader.setIdentitySource(fetchCode);
    loader.setUpIdentity(() => steps.push('configured'));
    loader.setUpIdentity(() => steps.push('storage'));
    // Both loads start before the fetch settles, so the second gets the promise the first one
    // stored.
    const [first, second] = await Promise.all([loader.loadIdentity(), loader.loadIdentity()]);
    expect(await loader.loadIdentity()).toBe(first);
    expect(second).toBe(library);
    expect(steps).toEqual(['fetched', 'configured', 'storage']);
    expect(fetchCode).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch fails as a lost connection would, and the next use fetches again', async () => {
    const loader = freshLoader();
    // The one-time rejection is used up first; later fetches get the library set below.
    const fetchCode = jest.fn<Promise<IdentityLibrary>, []>().mockRejectedValueOnce(new TypeError('Failed to fetch'));
    fetchCode.mockResolvedValue(library);
    loader.setIdentitySource(fetchCode);
    // Turns the rejection into a value to inspect. `isNetworkError` goes by the error's name, so
    // it also recognises errors made by the isolated copy.
    const failure = await loader.loadIdentity().catch((error: unknown) => error);
    expect(isNetworkError(failure)).toBe(true);
    await expect(loader.loadIdentity()).resolves.toBe(library);
    expect(fetchCode).toHaveBeenCalledTimes(2);
  });

  test('fails while the app has not said where it comes from', async () => {
    // With no source set the loader returns a rejected promise instead of throwing, so callers
    // handle it like any other failure.
    await expect(freshLoader().loadIdentity()).rejects.toThrow('identity client');
  });
});
