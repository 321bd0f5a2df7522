/*
 * Keeps the development backend's accounts in memory and renders them as the payloads the app
 * reads. signIn finds or creates a user and gives it a new token, bySession matches a later
 * request to that user, and loginData wraps the profile and token for the reply. The User objects
 * handed out are the stored ones, so changing one changes the account.
 */
import { randomBytes } from 'node:crypto';

export type LoginKind = 'phone' | 'udid' | 'wechat';

export interface User {
  userId: number;
  kind: LoginKind;
  key: string;
  nick: string;
  token: string;
  imId: string;
  imSign: string;
  createTime: number;
  loginTime: number;
}

const FIRST_USER_ID = 10001;

/**
 * 24 random bytes become 48 hex characters.
 */
function freshToken(): string {
  return randomBytes(24).toString('hex');
}

/**
 * A phone key ending in 5678 gives 用户5678; the other kinds use the id, so the first guest is
 * 游客10001.
 */
function nickFor(kind: LoginKind, key: string, userId: number): string {
  if (kind === 'phone') return `用户${key.slice(-4)}`;
  if (kind === 'wechat') return `微信用户${userId}`;
  return `游客${userId}`;
}

export class Users {
  private readonly byId = new Map<number, User>();
  private nextId = FIRST_USER_ID;

  // Accounts are created on first sign-in; each sign-in issues a new token,
  // which signs out any other device holding the old one.
  signIn(kind: LoginKind, key: string, now: number): User {
    // Kind and key must both match, so the same key under two kinds makes two accounts. The map is
    // keyed by id, hence the scan over its values.
    let user = [...this.byId.values()].find((u) => u.kind === kind && u.key === key);
    if (user === undefined) {
      const userId = this.nextId++;
      user = {
        userId,
        kind,
        key,
        nick: nickFor(kind, key, userId),
        token: '',
        imId: `wd${userId}`,
        imSign: randomBytes(16).toString('hex'),
        createTime: now,
        loginTime: now,
      };
      this.byId.set(userId, user);
    }
    // Runs for new and returning users alike; createTime is left as it was, so only the login time
    // moves.
    user.token = freshToken();
    user.loginTime = now;
    return user;
  }

  // Which user a request's token/userId form fields belong to, if any.
  bySession(userId: unknown, token: unknown): User | null {
    // Accepts 10001 as a number or as digits in a string. Anything else becomes NaN, which matches
    // no stored id, so the lookup below finds nothing.
    const id =
      typeof userId === 'number'
        ? userId
        : typeof userId === 'string' && /^\d+$/.test(userId)
          ? Number(userId)
          : NaN;
    const user = this.byId.get(id);
    if (user === undefined || typeof token !== 'string' || token === '' || token !== user.token)
      return null;
    return user;
  }

  /**
   * nextId does not go back, so the same person signing in again gets a new account with a new id.
   */
  remove(userId: number): void {
    this.byId.delete(userId);
  }

  list(): User[] {
    return [...this.byId.values()];
  }

  clear(): void {
    this.byId.clear();
    // Ids restart too, so the first user after a reset is 10001 again, whatever ran before.
    this.nextId = FIRST_USER_ID;
  }
}

// Shanghai wall-clock time, the way the production backend renders it.
export function timeDesc(ms: number): string {
  // Shifts the instant by eight hours and reads it with the UTC getters, so the machine's own time
  // zone plays no part: 0 gives 1970-01-01 08:00:00.
  const d = new Date(ms + 8 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

// The full profile object the app expects. Key order follows the production
// payload; region codes and birth are numbers there. Dating-style profile
// fields are unused by this app and left empty.
export function userInfo(user: User): Record<string, unknown> {
  return {
    userId: user.userId,
    imId: user.imId,
    nick: user.nick,
    face: '',
    height: 0,
    sex: 0,
    birth: null,
    constellation: '',
    age: 0,
    shapeType: 0,
    shapeDesc: '',
    sign: '',
    proCode: 310000,
    pro: '上海市',
    cityCode: 310100,
    city: '上海市',
    areaCode: null,
    area: '',
    nativePlace: '',
    workProCode: null,
    workPro: '',
    workCityCode: null,
    workCity: '',
    workAreaCode: null,
    workArea: '',
    workAddress: '',
    occupation: '',
    corporateName: '',
    educationType: 0,
    educationDesc: '',
    incomeType: 0,
    incomeDesc: '',
    houseType: 0,
    houseDesc: '',
    vehicleType: 0,
    vehicleDesc: '',
    maritalType: 0,
    maritalDesc: '',
    fertilityType: 0,
    fertilityDesc: '',
    planMarryDateType: 0,
    planMarryDateDesc: '',
    smokeType: 0,
    smokeDesc: '',
    alcoholType: 0,
    alcoholDesc: '',
    petType: 0,
    petDesc: '',
    hobby: '',
    motion: '',
    music: '',
    film: '',
    books: '',
    pug: '',
    weight: 0,
    userLabels: [],
    labelList: [],
    photoList: [],
    loginTime: user.loginTime,
    loginTimeDesc: timeDesc(user.loginTime),
    createTime: user.createTime,
    createTimeDesc: timeDesc(user.createTime),
    greetState: 0,
  };
}

export function loginData(user: User): Record<string, unknown> {
  return {
    userVo: userInfo(user),
    userTokenVo: { token: user.token, imId: user.imId, imSign: user.imSign, hasInitIm: false },
  };
}
