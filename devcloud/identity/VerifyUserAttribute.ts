// VerifyUserAttribute: the code texted to the signed-in user's mobile number verifies it.
import type {
  VerifyUserAttributeRequest,
  VerifyUserAttributeResponse,
} from '@aws-sdk/client-cognito-identity-provider';
import { Type } from '@sinclair/typebox';
import { transaction } from '../db';
import type { Services } from '../services';
import { identityAction } from './action';
import { redeemCode } from './codes';
import { failures } from './failures';
import { assertPhoneAttribute } from './phoneNumbers';
import { NoAnswer, Required } from './schemas';
import { identityStore } from './store';
import { verifyToken } from './tokens';

export const VerifyUserAttribute = identityAction<VerifyUserAttributeRequest, VerifyUserAttributeResponse>()(
  {
    summary: 'Verifies the signed-in user’s phone_number with the code texted to it',
    request: Type.Object({ AccessToken: Required, AttributeName: Required, Code: Required }),
    answer: NoAnswer,
  },
  (services: Pick<Services, 'db' | 'settings'>) => async (ctx, request) => {
    const { sub } = await verifyToken(services, request.AccessToken, 'access', ctx.now);
    assertPhoneAttribute(request.AttributeName);
    const user = await identityStore(services.db).userBySub(sub);
    if (!user) throw failures.userNotFound();
    const { phoneNumber } = user;
    // With no number on the account there is nothing a code could belong to, so the answer is the
    // same as for a wrong code.
    if (!phoneNumber) throw failures.codeMismatch();
    // Redeeming the code and marking the number verified succeed or fail together, so a code
    // cannot be used up without its effect. A refusal is returned instead of thrown, because
    // throwing inside the transaction would roll back whatever `redeemCode` wrote while refusing.
    const failure = await transaction(services.db, async (tx) => {
      const refused = await redeemCode({ db: tx }, user, 'verify-phone', request.Code, ctx.now, phoneNumber);
      // Uses the same number that was handed to `redeemCode`, so what gets verified is the number
      // the code was checked for.
      if (!refused) await identityStore(tx).verifyPhoneNumber(user.sub, phoneNumber, ctx.now.toISOString());
      return refused;
    });
    // Thrown only now, after the transaction has been committed.
    if (failure) throw failure;
    return {};
  },
);
