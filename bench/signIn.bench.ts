// A wrong PASSWORD_VERIFIER claim for a name that matches no user against one for a known user: the answers are
// the same, and so should the time be, or the time tells which names have accounts. Each try uses a name of its
// own, so that no lock refuses it early, and the two kinds alternate, so that a busy machine slows both alike.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { callIdentity } from '../devcloud/identity/amplifyHarness';
import { createPoolUser } from '../devcloud/identity';
import { startDevcloud, type Devcloud } from '../devcloud/server';
import { WITHOUT_ADDRESS_LIMITS } from '../devcloud/testing/limits';
import { median } from './measure';

const TRIES = 500;
/** Any A the server takes; the claim is wrong either way. */
const SRP_A = 'abcdef0123456789';

async function wrongClaimMs(cloud: Devcloud, name: string): Promise<number> {
  const clientId = cloud.config.userPoolClientId;
  const opened = await callIdentity(cloud, 'cognito-idp', 'InitiateAuth', {
    ClientId: clientId,
    AuthFlow: 'USER_SRP_AUTH',
    AuthParameters: { USERNAME: name, SRP_A },
  });
  const parameters = opened.body.ChallengeParameters as Record<string, string>;
  const start = performance.now();
  const answer = await callIdentity(cloud, 'cognito-idp', 'RespondToAuthChallenge', {
    ClientId: clientId,
    ChallengeName: 'PASSWORD_VERIFIER',
    ChallengeResponses: {
      USERNAME: parameters.USER_ID_FOR_SRP,
      PASSWORD_CLAIM_SECRET_BLOCK: parameters.SECRET_BLOCK,
      PASSWORD_CLAIM_SIGNATURE: 'AAAA',
      TIMESTAMP: 'Tue Dec 22 23:58:21 UTC 2026',
    },
  });
  const elapsed = performance.now() - start;
  if (answer.body.__type !== 'NotAuthorizedException') throw new Error(`unexpected answer ${JSON.stringify(answer)}`);
  return elapsed;
}

export default async function signInBench(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'devcloud-bench-signin-'));
  const cloud = await startDevcloud({ port: 0, dataDir, seed: false, quiet: true, settings: WITHOUT_ADDRESS_LIMITS });
  try {
    const known: string[] = [];
    for (let index = 0; index < TRIES; index++) {
      const email = `known.${index}@example.com`;
      await createPoolUser(cloud.services, email, 'Right-Password-1');
      known.push(email);
    }
    const knownMs: number[] = [];
    const unknownMs: number[] = [];
    for (let index = 0; index < TRIES; index++) {
      knownMs.push(await wrongClaimMs(cloud, known[index]));
      unknownMs.push(await wrongClaimMs(cloud, `nobody.${index}@example.com`));
    }
    const [knownMedian, unknownMedian] = [median(knownMs), median(unknownMs)];
    console.log(`${TRIES} wrong claims each, alternating; median ms of RespondToAuthChallenge`);
    console.log(`known user:   ${knownMedian.toFixed(3)} ms`);
    console.log(`unknown name: ${unknownMedian.toFixed(3)} ms`);
    console.log(`ratio unknown to known: ${(unknownMedian / knownMedian).toFixed(3)}x`);
  } finally {
    await cloud.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
