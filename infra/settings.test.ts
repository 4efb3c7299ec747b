// The context a deployment is given: a template without an account is a preview with stand-ins; a deployment needs
// every value and says which are missing or malformed.
import { cloudSettings } from './settings';

/**
 * Context values come from a plain lookup here, which is enough because the settings code asks its
 * node for nothing but named values, and a name left out reads as unset. The environment is passed
 * explicitly in each call, so credentials on the machine running the tests cannot turn a preview
 * into a deployment.
 */
const context = (values: Record<string, string>) => ({ tryGetContext: (name: string) => values[name] });
/**
 * Just the values a deployment has no default for; zones and mail addresses are derived from
 * region and domain.
 */
const COMPLETE = {
  stage: 'production',
  account: '123456789012',
  region: 'eu-west-1',
  domain: 'ulvex.example',
  alarmTopicArn: 'arn:aws:sns:eu-west-1:123456789012:alarms',
};

describe('cloudSettings', () => {
  test('without an account it is a preview, made offline from stand-ins', () => {
    expect(cloudSettings(context({}), {})).toEqual({
      stage: 'preview',
      region: 'us-east-1',
      availabilityZones: ['us-east-1a', 'us-east-1b'],
      domain: 'ulvex.example',
      senderEmail: 'no-reply@ulvex.example',
      supportEmail: 'support@ulvex.example',
      alarmTopicArn: 'arn:aws:sns:us-east-1:000000000000:ulvex-alarms',
    });
  });

  test('a deployment takes what it is given, the addresses defaulting to the domain', () => {
    expect(
      cloudSettings(context({ ...COMPLETE, textOrigination: '+12025550123', suddenLossGallons: '15' }), {}),
    ).toEqual({
      ...COMPLETE,
      availabilityZones: ['eu-west-1a', 'eu-west-1b'],
      senderEmail: 'no-reply@ulvex.example',
      supportEmail: 'support@ulvex.example',
      textOrigination: '+12025550123',
      suddenLossGallons: 15,
    });
  });

  test("the CLI's account and region, from its credentials, make it a deployment too", () => {
    const { account: _account, region: _region, ...rest } = COMPLETE;
    expect(
      cloudSettings(context(rest), { CDK_DEFAULT_ACCOUNT: '210987654321', CDK_DEFAULT_REGION: 'us-west-2' }),
    ).toMatchObject({
      account: '210987654321',
      region: 'us-west-2',
    });
  });

  test('a deployment lacking values names every one of them', () => {
    // Problems are listed in the order they are checked, region first because the default zones
    // are built from it. The gaps in the pattern span lines, skipping the follow-on complaints
    // about zones and addresses.
    expect(() => cloudSettings(context({ account: '123456789012' }), {})).toThrow(
      /-c region=… .*missing[\s\S]*-c domain=… .*missing[\s\S]*-c stage=… .*missing[\s\S]*-c alarmTopicArn=… .*missing/,
    );
  });

  test.each([
    ['account', '12345'],
    ['stage', 'Production!'],
    ['region', 'moon-1'],
    ['alarmTopicArn', 'alarms'],
    ['senderEmail', 'alerts@elsewhere.example'],
    ['supportEmail', 'not an address'],
    ['availabilityZones', 'eu-west-1a'],
    ['suddenLossGallons', '0'],
    ['suddenLossGallons', 'ten'],
  ])('a malformed %s is refused, named', (name, value) => {
    // One value is spoiled at a time, so the message must quote that name and value. The sender
    // address is well formed and fails only for lying outside the domain.
    expect(() => cloudSettings(context({ ...COMPLETE, [name]: value }), {})).toThrow(`-c ${name}=${value}`);
  });
});
