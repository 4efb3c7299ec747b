// UpdateUserAttributes: the signed-in user sets a mobile number, which is texted a code to verify it.
import type {
  UpdateUserAttributesRequest,
  UpdateUserAttributesResponse,
} from '@aws-sdk/client-cognito-identity-provider';
import { Type } from '@sinclair/typebox';
import type { Services } from '../services';
import { identityAction } from './action';
import { failures } from './failures';
import { assertPhoneAttribute, setPhoneNumber, smsDelivery } from './phoneNumbers';
import { Optional, Required, TextMap } from './schemas';
import { identityStore } from './store';
import { verifyToken } from './tokens';

export const UpdateUserAttributes = identityAction<UpdateUserAttributesRequest, UpdateUserAttributesResponse>()(
  {
    summary: 'The signed-in user sets phone_number (in international form), which is texted a code to verify it',
    request: Type.Object({
      AccessToken: Required,
      UserAttributes: Type.Array(Type.Object({ Name: Required, Value: Optional(Type.String()) }), { minItems: 1 }),
      ClientMetadata: TextMap,
    }),
    answer: Type.Object({
      CodeDeliveryDetailsList: Type.Array(
        Type.Object({ Destination: Type.String(), DeliveryMedium: Type.Literal('SMS'), AttributeName: Type.String() }),
      ),
    }),
  },
  (services: Pick<Services, 'db' | 'settings' | 'mailbox'>) => async (ctx, request) => {
    // The account to change comes from the token alone; the request has no field that could name
    // another user.
    const { sub } = await verifyToken(services, request.AccessToken, 'access', ctx.now);
    // Every name is checked before anything is stored, so one unsupported attribute in the list
    // refuses the whole request and leaves the number as it was.
    for (const { Name } of request.UserAttributes) assertPhoneAttribute(Name);
    const user = await identityStore(services.db).userBySub(sub);
    // A token can outlast its account, so a verified `sub` may still find no row.
    if (!user) throw failures.userNotFound();
    // The schema asks for at least one attribute, which is what makes the `!` hold. If the number
    // is given twice, the last one wins, and a missing value counts as an empty string.
    const phoneNumber = request.UserAttributes.at(-1)!.Value ?? '';
    const texted = await setPhoneNumber(services, user, phoneNumber, ctx);
    // The list is empty when `setPhoneNumber` reports that no text was sent, so the client is not
    // told to wait for a code.
    return { CodeDeliveryDetailsList: texted ? [smsDelivery(phoneNumber)] : [] };
  },
);
