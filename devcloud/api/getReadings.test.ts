import { seededApi } from './testing';

const api = seededApi();
const DAY = 24 * 3600 * 1000;

describe('GET readings', () => {
  it("answers the administrator every gauge's readings of the last day, or since `from`", async () => {
    const lastDay = (await api.call('admin', { method: 'GET', path: '/readings' })).body.Items!;
    const dayAgo = new Date(Date.now() - DAY - 60_000).toISOString();
    expect(lastDay.length).toBeGreaterThan(0);
    expect(
      lastDay.every((reading) => (reading.createdAt as string) >= dayAgo && typeof reading.deviceId === 'string'),
    ).toBe(true);
    const week = (
      await api.call('admin', { method: 'GET', path: `/readings?from=${new Date(Date.now() - 7 * DAY).toISOString()}` })
    ).body.Items!;
    expect(week.length).toBeGreaterThan(lastDay.length);
  });

  it.each([
    ['an account', 'demo', '/readings', 403, 'This operation needs an administrator'],
    ['a from that is no time', 'admin', '/readings?from=last-week', 400, 'from must be an ISO 8601 time or empty'],
  ] as const)('refuses %s', async (_case, caller, path, status, message) => {
    expect(await api.call(caller, { method: 'GET', path })).toMatchObject({ status, body: { message } });
  });
});
