// What the native stack's web view takes from React Navigation's elements (metro.config.js
// points its import here on the web). The package's index brings every element, the stack's
// header and its back button with the colour library and their animated parts; the app never
// shows the stack's header (`headerShown: false`), so those two load only if ever drawn.
import type { ComponentType } from 'react';
import { lazyPart } from '../utils/lazy_part';

export { Screen } from '@react-navigation/elements/lib/module/Screen.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight.js';

type Props = Record<string, unknown>;
const nothing = () => null;

export const Header = lazyPart<Props>('stack header', () => import('@react-navigation/elements').then((m) => m.Header as ComponentType<Props>), nothing);
export const HeaderBackButton = lazyPart<Props>('stack back button', () => import('@react-navigation/elements').then((m) => m.HeaderBackButton as ComponentType<Props>), nothing);
