/**
 * The signed-in user's record, as the backend sends it (under "userVo") and as "userInfo" keeps
 * it. Only `userId` drives the app; every other field is carried and stored as it came.
 */
import { optInt, optList, optText } from '../common/decode';
import * as z from '../common/schema';

/** A user label carries nothing the app reads: any JSON object, written back as {}. */
export const UserLabelSchema = z.pipe(
  z.object({}),
  z.transform(() => ({})),
);

/** The 63 keys, in the order they are written. */
export const UserInfoSchema = z.object({
  userId: optInt,
  imId: optText,
  nick: optText,
  face: optText,
  height: optInt,
  sex: optInt,
  birth: optInt,
  constellation: optText,
  age: optInt,
  shapeType: optInt,
  shapeDesc: optText,
  sign: optText,
  proCode: optInt,
  pro: optText,
  cityCode: optInt,
  city: optText,
  areaCode: optInt,
  area: optText,
  nativePlace: optText,
  workProCode: optInt,
  workPro: optText,
  workCityCode: optInt,
  workCity: optText,
  workAreaCode: optInt,
  workArea: optText,
  workAddress: optText,
  occupation: optText,
  corporateName: optText,
  educationType: optInt,
  educationDesc: optText,
  incomeType: optInt,
  incomeDesc: optText,
  houseType: optInt,
  houseDesc: optText,
  vehicleType: optInt,
  vehicleDesc: optText,
  maritalType: optInt,
  maritalDesc: optText,
  fertilityType: optInt,
  fertilityDesc: optText,
  planMarryDateType: optInt,
  planMarryDateDesc: optText,
  smokeType: optInt,
  smokeDesc: optText,
  alcoholType: optInt,
  alcoholDesc: optText,
  petType: optInt,
  petDesc: optText,
  hobby: optText,
  motion: optText,
  music: optText,
  film: optText,
  books: optText,
  pug: optText,
  weight: optInt,
  userLabels: optList(UserLabelSchema),
  labelList: optList(z.string()),
  photoList: optList(z.string()),
  loginTime: optInt,
  loginTimeDesc: optText,
  createTime: optInt,
  createTimeDesc: optText,
  greetState: optInt,
});

export type UserInfo = z.output<typeof UserInfoSchema>;

export const USER_INFO_KEYS = Object.keys(UserInfoSchema.shape) as (keyof UserInfo)[];

/** Throws when the value is not an object or one of its fields has the wrong type. */
export function decodeUserInfo(json: unknown): UserInfo {
  return UserInfoSchema.parse(json);
}

/** The stored JSON text: every key in order, absent values as null. */
export function encodeUserInfo(user: UserInfo): string {
  const out: Record<string, unknown> = {};
  for (const key of USER_INFO_KEYS) {
    out[key] = user[key] ?? null;
  }
  return JSON.stringify(out);
}
