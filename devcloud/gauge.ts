// `npm run gauge -- <gaugeId> [--distance N] [--battery N] [--port N] [--host H]`: the gauge takes a reading now, as
// when its button is held for five seconds, reporting its battery as N percent when given. Prints the alerts the
// reading caused.
import { parseArgs } from 'node:util';
import { errorMessage } from '@/domain';
import type { AlertOutcome } from './services';

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    args: process.argv.slice(2),
    options: {
      distance: { type: 'string' },
      battery: { type: 'string' },
      port: { type: 'string', default: '8080' },
      host: { type: 'string', default: '127.0.0.1' },
    },
    allowPositionals: true,
  });
  const gaugeId = positionals[0];
  if (!gaugeId) throw new Error('Usage: npm run gauge -- <gaugeId> [--distance N] [--battery N] [--port N]');
  const distance = values.distance === undefined ? undefined : Number(values.distance);
  if (distance !== undefined && !Number.isFinite(distance)) throw new Error('--distance must be a number of inches');
  const battery = values.battery === undefined ? undefined : Number(values.battery);
  if (battery !== undefined && !Number.isFinite(battery)) throw new Error('--battery must be a percentage');
  const url = `http://${values.host}:${values.port}/dev/gauges/${encodeURIComponent(gaugeId)}/reading`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ distance, battery }),
  });
  const answer = (await response.json()) as {
    message?: string;
    dist?: number;
    createdAt?: string;
    alerts?: AlertOutcome[];
  };
  if (!response.ok) throw new Error(answer.message ?? `devcloud answered ${response.status}`);
  const reported = battery === undefined ? '' : `, battery ${battery}%`;
  console.log(`Gauge ${gaugeId.toUpperCase()} took a reading: ${answer.dist} inches at ${answer.createdAt}${reported}`);
  for (const alert of answer.alerts ?? []) {
    console.log(
      `${alert.sent ? 'Alert sent' : 'Alert not sent yet'}: ${alert.channel} to ${alert.to}, ${alert.subject}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(errorMessage(error));
  process.exit(1);
});
