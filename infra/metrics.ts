// The service's own metric, shared by the dispatcher that writes it and the alarm that watches it.

/** How long the oldest unsent alert has waited, at the end of each dispatcher run. */
export const ALERT_METRIC = { namespace: 'Ulvex', metricName: 'OldestUnsentAlertSeconds' } as const;
