import { DEMO_GAUGE_IDS } from '../seed';
import { seededApi } from './testing';

const api = seededApi();

describe('GET devices/provider/{code}', () => {
  it.each([
    ['the gauges linked to a provider', '1107', [DEMO_GAUGE_IDS.main]],
    ['the gauges linked to another', '6618', [DEMO_GAUGE_IDS.double]],
    ['nothing for an unknown code', '9999', []],
  ])('answers %s', async (_case, code, ids) => {
    const { status, body } = await api.call('admin', { method: 'GET', path: `/devices/provider/${code}` });
    expect(status).toBe(200);
    expect(body.Items!.map((gauge) => gauge.deviceId)).toEqual(ids);
  });

  it('is refused to anyone but the administrator', async () => {
    expect((await api.call('demo', { method: 'GET', path: '/devices/provider/1107' })).status).toBe(403);
  });
});
