// The cloud as the tests see it: the app made as `npm run cdk` makes it, for a deployment with every value given,
// without bundling the functions (the template is the same; only the code assets are left empty).
import { App } from 'aws-cdk-lib';
import { Template } from 'aws-cdk-lib/assertions';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cloudSettings } from './settings';
import { UlvexCloudStack } from './stack';

export const DEPLOYMENT = {
  stage: 'production',
  account: '123456789012',
  region: 'us-east-2',
  domain: 'ulvex.example',
  alarmTopicArn: 'arn:aws:sns:us-east-2:123456789012:ulvex-alarms',
};

const cdkJson = JSON.parse(readFileSync(join(__dirname, 'cdk.json'), 'utf8')) as { context: Record<string, unknown> };

export function synthesizedCloud(context: Record<string, string> = DEPLOYMENT, migrations = ['api-001', 'alerts-001']) {
  const app = new App({ context: { ...cdkJson.context, ...context, 'aws:cdk:bundling-stacks': [] } });
  const stack = new UlvexCloudStack(app, { settings: cloudSettings(app.node, {}), migrations });
  return { app, stack, template: Template.fromStack(stack) };
}

export type Resources = Record<string, { Type: string; Properties?: Record<string, unknown>; [key: string]: unknown }>;
