/** Every page of the app and what it is opened with. */
export type RootStackParamList = {
  Init: { framed?: boolean } | undefined;
  LoginChoice: undefined;
  PhoneLogin: undefined;
  Home: undefined;
  SplashAd: undefined;
  DocumentViewer: { title: string; url: string };
  History: undefined;
  Feedback: undefined;
  Permission: undefined;
  Travel: undefined;
  Dialog: { dialogId: number };
  AppEnded: undefined;
};

export type RouteName = keyof RootStackParamList;
