import type React from 'react';
import type { RootStackParamList } from './routes';
import { SplashScreen } from './intro/splash_screen';
import { LoginPage } from './auth/login/login';
import { Homepage } from './home/homepage';

/** Every page of the stack, by route name. */
export const screens: { [K in keyof RootStackParamList]: React.ComponentType } = {
  SplashScreen,
  LoginPage,
  Homepage,
};
