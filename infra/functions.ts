// Every function of the cloud is built the same way: Node.js 22 on arm64, bundled at synth by the esbuild of this
// checkout (never in Docker), its log group kept for three months.
import { Duration, RemovalPolicy } from 'aws-cdk-lib';
import { Architecture, LoggingFormat, Runtime, Tracing } from 'aws-cdk-lib/aws-lambda';
import { NodejsFunction, OutputFormat, type NodejsFunctionProps } from 'aws-cdk-lib/aws-lambda-nodejs';
import { LogGroup, RetentionDays } from 'aws-cdk-lib/aws-logs';
import type { Construct } from 'constructs';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { acceptFinding } from './nag';

export const REPO_ROOT = join(__dirname, '..');

export interface CloudFunctionProps extends Omit<NodejsFunctionProps, 'entry' | 'runtime' | 'architecture'> {
  /** The entry point's file in infra/lambda, without its extension. */
  entry: string;
  /** Packages installed beside the bundle instead of bundled: those that read their own files at run time. */
  installed?: string[];
}

/** A package and every package it needs, as this checkout has them installed. */
export function packageClosure(names: readonly string[], root = REPO_ROOT): string[] {
  const found = new Set<string>();
  const visit = (name: string) => {
    if (found.has(name)) return;
    found.add(name);
    const manifest = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as {
      dependencies?: Record<string, string>;
    };
    for (const dependency of Object.keys(manifest.dependencies ?? {})) visit(dependency);
  };
  names.forEach(visit);
  return [...found].sort();
}

export function cloudFunction(
  scope: Construct,
  id: string,
  { entry, environment, installed = [], ...props }: CloudFunctionProps,
) {
  const logGroup = new LogGroup(scope, `${id}Logs`, {
    retention: RetentionDays.THREE_MONTHS,
    removalPolicy: RemovalPolicy.DESTROY,
  });
  const fn = new NodejsFunction(scope, id, {
    entry: join(__dirname, 'lambda', `${entry}.ts`),
    handler: 'handler',
    runtime: Runtime.NODEJS_22_X,
    architecture: Architecture.ARM_64,
    memorySize: 512,
    timeout: Duration.seconds(10),
    tracing: Tracing.ACTIVE,
    loggingFormat: LoggingFormat.JSON,
    logGroup,
    projectRoot: REPO_ROOT,
    depsLockFilePath: join(REPO_ROOT, 'package-lock.json'),
    environment: { NODE_OPTIONS: '--enable-source-maps', ...environment },
    bundling: {
      forceDockerBundling: false,
      // An ES module, with a `require` for the CommonJS packages bundled into it.
      format: OutputFormat.ESM,
      mainFields: ['module', 'main'],
      banner: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
      target: 'node22',
      minify: true,
      sourceMap: true,
      tsconfig: join(REPO_ROOT, 'tsconfig.json'),
      // The SDK is bundled at the versions this checkout tests with, not taken from the runtime; pg's optional
      // native binding is never installed.
      bundleAwsSDK: true,
      externalModules: ['pg-native', ...installed],
      ...(installed.length > 0 && {
        commandHooks: {
          beforeBundling: () => [],
          beforeInstall: () => [],
          // Copied from this checkout's node_modules, at its locked versions: no registry is asked.
          afterBundling: (inputDir: string, outputDir: string) => [
            ...packageClosure(installed).flatMap((name) => [
              `mkdir -p "${outputDir}/node_modules/${dirname(name)}"`,
              `cp -R "${inputDir}/node_modules/${name}" "${outputDir}/node_modules/${name}"`,
            ]),
          ],
        },
      }),
    },
    ...props,
  });
  acceptFinding(
    fn,
    'L1',
    'Node.js 22 is the runtime the functions are built and tested for; a later one is a change of its own, made with the toolchain',
  );
  acceptFinding(
    fn,
    'IAM4[Policy::arn:<AWS::Partition>:iam::aws:policy/service-role/AWSLambdaBasicExecutionRole]',
    "Lambda's own execution policy: writing the function's logs",
  );
  if (props.vpc) {
    acceptFinding(
      fn,
      'IAM4[Policy::arn:<AWS::Partition>:iam::aws:policy/service-role/AWSLambdaVPCAccessExecutionRole]',
      "Lambda's own policy for a function in a VPC: the network interfaces it runs through",
    );
  }
  acceptFinding(fn, 'IAM5[Resource::*]', "X-Ray's trace-writing actions name no resource");
  return fn;
}
