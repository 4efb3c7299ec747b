import { onlineManager } from '@tanstack/react-query';
import { isOffline, lastFetchFailedForNetwork } from './connectivity';
import { createAppQueryClient } from './queryClient';

const networkFailure = () => Object.assign(new Error('A network error has occurred.'), { name: 'NetworkError' });
const serviceFailure = () => Object.assign(new Error('Internal server error'), { name: 'InternalServerError' });

/** Runs fetches one after another, each a query of its own key, with the clock a second on between them. */
async function afterFetches(outcomes: ('ok' | 'network' | 'service')[]) {
  const client = createAppQueryClient();
  let now = Date.parse('2026-03-12T12:00:00.000Z');
  for (const [index, outcome] of outcomes.entries()) {
    jest.setSystemTime((now += 1000));
    await client.prefetchQuery({
      queryKey: ['q', index % 2],
      queryFn: () =>
        outcome === 'ok'
          ? Promise.resolve(index)
          : Promise.reject(outcome === 'network' ? networkFailure() : serviceFailure()),
      staleTime: 0,
    });
  }
  return client;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

describe('offline', () => {
  test.each<[string, boolean, ('ok' | 'network' | 'service')[]]>([
    ['nothing fetched yet', false, []],
    ['the newest fetch failed for lack of a network', true, ['ok', 'network']],
    ['a later fetch succeeded', false, ['network', 'ok']],
    ['the newest fetch failed at the service', false, ['network', 'service']],
    ['the same query failed after it had data', true, ['ok', 'ok', 'network']],
  ])('%s: offline %p', async (_case, offline, outcomes) => {
    const client = await afterFetches(outcomes);
    expect(lastFetchFailedForNetwork(client.getQueryCache())).toBe(offline);
    expect(isOffline(client)).toBe(offline);
  });

  test('the phone saying it has no network makes it offline whatever the fetches', async () => {
    const client = await afterFetches(['ok']);
    onlineManager.setOnline(false);
    expect(isOffline(client)).toBe(true);
  });
});
