// GetUserAttributeVerificationCode: a new code texted to the signed-in user's mobile number.
import type {
  GetUserAttributeVerificationCodeRequest,
  GetUserAttributeVerificationCodeResponse,
} from '@aws-sdk/client-cognito-identity-provider';
import { Type } from '@sinclair/typebox';
import type { Services } from '../services';
import { identityAction } from './action';
import { failures } from './failures';
import { issueCode } from './codes';
import { assertPhoneAttribute, smsDelivery, textCode } from './phoneNumbers';
import { Required, TextMap } from './schemas';
import { identityStore } from './store';
import { verifyToken } from './tokens';

export const GetUserAttributeVerificationCode = identityAction<
  GetUserAttributeVerificationCodeRequest,
  GetUserAttributeVerificationCodeResponse
>()(
  {
    summary: 'Texts a new code to the signed-in user’s phone_number',
    request: Type.Object({ AccessToken: Required, AttributeName: Required, ClientMetadata: TextMap }),
    answer: Type.Object({
      CodeDeliveryDetails: Type.Object({
        Destination: Type.String(),
        DeliveryMedium: Type.Literal('SMS'),
        AttributeName: Type.String(),
      }),
    }),
  },
  (services: Pick<Services, 'db' | 'settings' | 'mailbox'>) => async (ctx, request) => {
    const { sub } = await verifyToken(services, request.AccessToken, 'access', ctx.now);
    assertPhoneAttribute(request.AttributeName);
    const user = await identityStore(services.db).userBySub(sub);
    if (!user) throw failures.userNotFound();
    if (!user.phoneNumber) throw failures.invalidParameter('The user has no phone_number to verify');
    await textCode(services, user.phoneNumber, await issueCode(services, user, 'verify-phone', ctx, user.phoneNumber));
    return { CodeDeliveryDetails: smsDelivery(user.phoneNumber) };
  },
);
