// The private network of the functions and the database: the database in subnets with no way out, the functions in
// subnets that reach the internet (Expo's push service) through NAT, every connection refused logged.
import { RemovalPolicy } from 'aws-cdk-lib';
import { FlowLogDestination, FlowLogTrafficType, SubnetType, Vpc } from 'aws-cdk-lib/aws-ec2';
import { LogGroup, RetentionDays } from 'aws-cdk-lib/aws-logs';
import { Construct } from 'constructs';
import type { CloudSettings } from './settings';

export const FUNCTION_SUBNETS = { subnetType: SubnetType.PRIVATE_WITH_EGRESS };
export const DATABASE_SUBNETS = { subnetType: SubnetType.PRIVATE_ISOLATED };

export class Network extends Construct {
  readonly vpc: Vpc;

  constructor(scope: Construct, id: string, settings: CloudSettings) {
    super(scope, id);
    const flowLogs = new LogGroup(this, 'FlowLogs', {
      retention: RetentionDays.ONE_MONTH,
      removalPolicy: RemovalPolicy.DESTROY,
    });
    this.vpc = new Vpc(this, 'Vpc', {
      // Named, not looked up: the template is made without an AWS account.
      availabilityZones: settings.availabilityZones,
      // One NAT gateway per zone in production, so losing a zone leaves the functions their way out.
      natGateways: settings.stage === 'production' ? settings.availabilityZones.length : 1,
      subnetConfiguration: [
        { name: 'Public', subnetType: SubnetType.PUBLIC, cidrMask: 24 },
        { name: 'Functions', subnetType: SubnetType.PRIVATE_WITH_EGRESS, cidrMask: 20 },
        { name: 'Database', subnetType: SubnetType.PRIVATE_ISOLATED, cidrMask: 24 },
      ],
      flowLogs: {
        rejected: {
          destination: FlowLogDestination.toCloudWatchLogs(flowLogs),
          trafficType: FlowLogTrafficType.REJECT,
        },
      },
    });
  }
}
