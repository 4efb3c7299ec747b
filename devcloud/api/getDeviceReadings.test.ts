import { DEMO_GAUGE_IDS } from '../seed';
import { seededApi } from './testing';

const api = seededApi();
const main = DEMO_GAUGE_IDS.main;
const times = (items: Record<string, unknown>[] | undefined) =>
  (items ?? []).map((reading) => reading.createdAt as string);

describe('GET readings/{deviceId}', () => {
  it('answers the holder its readings oldest first, since `from` when it is given, in any ISO form of it', async () => {
    const all = times((await api.call('demo', { method: 'GET', path: `/readings/${main}` })).body.Items);
    expect(all).toEqual([...all].sort());
    const from = all[all.length - 3];
    const sameInstant = from.replace('.000Z', '+00:00');
    for (const given of [from, sameInstant]) {
      expect(
        times(
          (await api.call('demo', { method: 'GET', path: `/readings/${main}?from=${encodeURIComponent(given)}` })).body
            .Items,
        ),
      ).toEqual(all.slice(-3));
    }
    expect(times((await api.call('demo', { method: 'GET', path: `/readings/${main}?from=` })).body.Items)).toEqual(all);
  });

  it.each([
    [
      'a from that is no time',
      'demo',
      `/readings/${main}?from=yesterday`,
      400,
      'from must be an ISO 8601 time or empty',
    ],
    [
      'a from given twice',
      'demo',
      `/readings/${main}?from=2020-01-01T00:00:00Z&from=2021-01-01T00:00:00Z`,
      400,
      'from must be given once',
    ],
    ["another account's gauge", 'other', `/readings/${main}`, 403, `The gauge ${main} is not one of your gauges`],
    ['a guest', 'guest', `/readings/${main}`, 403, 'Sign in to use this operation'],
    ['an unknown gauge', 'demo', '/readings/NOSUCH', 404, 'There is no gauge with the ID NOSUCH'],
  ] as const)('refuses %s', async (_case, caller, path, status, message) => {
    expect(await api.call(caller, { method: 'GET', path })).toMatchObject({ status, body: { message } });
  });
});
