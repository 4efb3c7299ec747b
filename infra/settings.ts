// What a deployment of the cloud is given: context values (`-c name=value`), read once and checked together.
import type { Node } from 'constructs';

export interface CloudSettings {
  /** The environment: the stack is UlvexCloud-<stage>. */
  stage: string;
  /** Unset only for a template made without an AWS account (a preview of what would be deployed). */
  account?: string;
  region: string;
  /** The zones the network spans: two of the region's. */
  availabilityZones: string[];
  /** The mail domain verified in SES: alerts and the user pool's mails are sent from it. */
  domain: string;
  /** The sender of every mail, an address of `domain`. */
  senderEmail: string;
  /** Where support messages go. */
  supportEmail: string;
  /** The SNS topic the alarms notify. */
  alarmTopicArn: string;
  /** The SNS origination number (or sender ID) texts go out with; the account's default when unset. */
  textOrigination?: string;
  /** The least loss beyond the burn, in gallons, that a sudden-loss alert is sent for; the service's own when unset. */
  suddenLossGallons?: number;
}

/** The context values an operator gives, with what each is for. */
export const CONTEXT_VALUES = {
  stage: 'the environment, e.g. production',
  account: 'the AWS account ID to deploy to',
  region: 'the AWS region, e.g. us-east-1',
  availabilityZones: 'two availability zones of the region, e.g. us-east-1a,us-east-1b (default: <region>a,<region>b)',
  domain: 'the mail domain verified in SES, e.g. ulvex.example',
  senderEmail: 'the sender address of alerts and the user pool’s mails (default: no-reply@<domain>)',
  supportEmail: 'where support messages go (default: support@<domain>)',
  alarmTopicArn: 'the ARN of the SNS topic the alarms notify',
  textOrigination: 'optional: the SNS origination number or sender ID for texts',
  suddenLossGallons:
    'optional: the least loss in gallons, beyond the burn, that a sudden-loss alert is sent for (default 10)',
} as const;

/** What a template made without an account shows in place of the operator's values. */
const PREVIEW = {
  stage: 'preview',
  region: 'us-east-1',
  domain: 'ulvex.example',
  alarmTopicArn: 'arn:aws:sns:us-east-1:000000000000:ulvex-alarms',
};

const STAGE = /^[a-z][a-z0-9-]{0,23}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const ACCOUNT = /^\d{12}$/;
const REGION = /^[a-z]{2}(-[a-z]+)+-\d$/;
const TOPIC_ARN = /^arn:aws[a-z-]*:sns:[a-z0-9-]+:\d{12}:[A-Za-z0-9_-]{1,256}$/;

type Source = Pick<Node, 'tryGetContext'>;

function text(node: Source, name: keyof typeof CONTEXT_VALUES): string | undefined {
  const value: unknown = node.tryGetContext(name);
  if (value === undefined || value === null) return undefined;
  const given = String(value).trim();
  return given === '' ? undefined : given;
}

/**
 * The settings of the app's context. With an account (given, or the CLI's from its credentials) it is a deployment,
 * which needs every value: a missing or malformed one throws, naming each. Without one the template is a preview,
 * made offline with stand-in values for those not given.
 */
export function cloudSettings(
  node: Source,
  env: Readonly<Record<string, string | undefined>> = process.env,
): CloudSettings {
  const account = text(node, 'account') ?? env.CDK_DEFAULT_ACCOUNT;
  const deploying = account !== undefined;
  const given = (name: keyof typeof PREVIEW) => text(node, name) ?? (deploying ? undefined : PREVIEW[name]);
  const problems: string[] = [];
  const need = (name: keyof typeof CONTEXT_VALUES, value: string | undefined, form: RegExp): string => {
    if (value === undefined) problems.push(`-c ${name}=… (${CONTEXT_VALUES[name]}) is missing`);
    else if (!form.test(value)) problems.push(`-c ${name}=${value} is not ${CONTEXT_VALUES[name]}`);
    return value ?? '';
  };

  const region = need('region', text(node, 'region') ?? env.CDK_DEFAULT_REGION ?? given('region'), REGION);
  const zones = (text(node, 'availabilityZones') ?? `${region}a,${region}b`).split(',').map((zone) => zone.trim());
  if (zones.length < 2 || zones.some((zone) => !zone.startsWith(region) || !/^[a-z0-9-]+[a-z]$/.test(zone))) {
    problems.push(`-c availabilityZones=${zones.join(',')} is not ${CONTEXT_VALUES.availabilityZones}`);
  }
  const domain = need('domain', given('domain'), /^([a-z0-9-]+\.)+[a-z]{2,}$/);
  const settings: CloudSettings = {
    stage: need('stage', given('stage'), STAGE),
    ...(account !== undefined && { account: need('account', account, ACCOUNT) }),
    region,
    availabilityZones: zones,
    domain,
    senderEmail: need('senderEmail', text(node, 'senderEmail') ?? `no-reply@${domain}`, EMAIL),
    supportEmail: need('supportEmail', text(node, 'supportEmail') ?? `support@${domain}`, EMAIL),
    alarmTopicArn: need('alarmTopicArn', given('alarmTopicArn'), TOPIC_ARN),
  };
  const textOrigination = text(node, 'textOrigination');
  if (textOrigination !== undefined) settings.textOrigination = textOrigination;
  const suddenLoss = text(node, 'suddenLossGallons');
  if (suddenLoss !== undefined) {
    const gallons = Number(suddenLoss);
    if (Number.isFinite(gallons) && gallons > 0) settings.suddenLossGallons = gallons;
    else problems.push(`-c suddenLossGallons=${suddenLoss} is not ${CONTEXT_VALUES.suddenLossGallons}`);
  }
  if (domain && !settings.senderEmail.toLowerCase().endsWith(`@${domain}`)) {
    problems.push(`-c senderEmail=${settings.senderEmail} is not an address of the domain ${domain}`);
  }
  if (problems.length > 0) {
    throw new Error(`The cloud cannot be deployed as given:\n  ${problems.join('\n  ')}`);
  }
  return settings;
}

export const stackName = (settings: Pick<CloudSettings, 'stage'>) => `UlvexCloud-${settings.stage}`;
