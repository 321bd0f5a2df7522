/** What every login reply carries in its "data": the user record and the sign-in token. */
import { isJsonObject, optBool, optText } from '../common/decode';
import * as z from '../common/schema';
import { UserInfoSchema } from '../storage/UserInfo';

export const UserTokenSchema = z.object({
  token: optText,
  imId: optText,
  imSign: optText,
  hasInitIm: optBool,
});

export const LoginResultSchema = z.object({
  userVo: z.nullish(UserInfoSchema),
  userTokenVo: z.nullish(UserTokenSchema),
});

export type LoginResult = z.output<typeof LoginResultSchema>;

/** Throws when "data" is not an object or holds a record of the wrong shape. */
export function decodeLoginResult(data: unknown): LoginResult {
  if (!isJsonObject(data)) throw new Error('login data is not an object');
  return LoginResultSchema.parse(data);
}
