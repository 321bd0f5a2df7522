/** Every page of the app and what it is opened with. */
export type RootStackParamList = {
  Init: { framed?: boolean } | undefined;
  LoginChoice: undefined;
  PhoneLogin: undefined;
  Home: undefined;
  SplashAd: undefined;
  DocumentViewer: { title: string; url: string };
  History: undefined;
  /** `prefill`: the content field's starting text ("纠错" under a result). */
  Feedback: { prefill?: string } | undefined;
  Permission: undefined;
  Travel: undefined;
  Dialog: { dialogId: number };
  AppEnded: undefined;
  ShowCard: { typed: string; result: string };
  Review: undefined;
};

export type RouteName = keyof RootStackParamList;
