// The dispatcher's figure for the alarm: how long the oldest unsent alert has waited, written after each run as a
// CloudWatch embedded-metric line (the log line is the metric; no call to CloudWatch is made).
import type { DB } from '../../devcloud/db';
import { ALERT_METRIC } from '../metrics';

export async function oldestUnsentSeconds(db: DB, now: Date): Promise<number> {
  const row = await db.query
    .selectFrom('alert_queue')
    .select((select) => select.fn.min('queuedAt').as('oldest'))
    .where('sentAt', 'is', null)
    .executeTakeFirst();
  const oldest = row?.oldest;
  return oldest ? Math.max(0, Math.round((now.getTime() - Date.parse(String(oldest))) / 1000)) : 0;
}

export function alertMetricLine(stage: string, seconds: number, now: Date): string {
  return JSON.stringify({
    _aws: {
      Timestamp: now.getTime(),
      CloudWatchMetrics: [
        {
          Namespace: ALERT_METRIC.namespace,
          Dimensions: [['Stage']],
          Metrics: [{ Name: ALERT_METRIC.metricName, Unit: 'Seconds' }],
        },
      ],
    },
    Stage: stage,
    [ALERT_METRIC.metricName]: seconds,
  });
}
