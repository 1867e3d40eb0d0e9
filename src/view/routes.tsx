// Every page of the app with its parameters. Pages are plain screens of one native stack.
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginPage: undefined;
  Homepage: undefined;
};
