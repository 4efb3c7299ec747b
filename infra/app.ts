// The CDK app: `npm run cdk -- synth` makes the template of one environment; see the README's "Deploying the cloud".
import { App } from 'aws-cdk-lib';
import { checkSecurity } from './nag';
import { PRODUCTION_MIGRATIONS } from './production/schema';
import { cloudSettings } from './settings';
import { UlvexCloudStack } from './stack';

const app = new App();
new UlvexCloudStack(app, {
  settings: cloudSettings(app.node),
  migrations: PRODUCTION_MIGRATIONS.map((migration) => migration.name),
});
checkSecurity(app);
